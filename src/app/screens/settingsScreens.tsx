/*
 * Wires the settings, contact and technical problem screens. The technical problem routes carry a
 * report or an image from one screen to the next through the navigation argument. The consent view
 * takes its report as a prop, while the description and circle routes put theirs into the
 * view-model before the view gets it. The remaining routes render their view without any
 * arguments.
 */
import { get, type Registration, row } from '@/app/registration';
import { MixpanelService } from '@/core/service/MixpanelService';
import { ShareService } from '@/core/service/ShareService';
import { ContactView } from '@/features/settings/ContactView';
import { ContactViewModel } from '@/features/settings/ContactViewModel';
import { SettingsView } from '@/features/settings/SettingsView';
import { SettingsViewModel } from '@/features/settings/SettingsViewModel';
import { ShakeDetectionService } from '@/features/settings/ShakeDetectionService';
import { SupportRepository } from '@/features/settings/SupportRepository';
import type { TechnicalProblemCircleArgs } from '@/features/settings/TechnicalProblemCircleArgs';
import { TechnicalProblemCircleView } from '@/features/settings/TechnicalProblemCircleView';
import { TechnicalProblemCircleViewModel } from '@/features/settings/TechnicalProblemCircleViewModel';
import { TechnicalProblemConsentView } from '@/features/settings/TechnicalProblemConsentView';
import { TechnicalProblemConsentViewModel } from '@/features/settings/TechnicalProblemConsentViewModel';
import { TechnicalProblemDescriptionView } from '@/features/settings/TechnicalProblemDescriptionView';
import { TechnicalProblemDescriptionViewModel } from '@/features/settings/TechnicalProblemDescriptionViewModel';
import type { TechnicalProblemReport } from '@/features/settings/TechnicalProblemReport';
import { TechnicalProblemRepository } from '@/features/settings/TechnicalProblemRepository';

/**
 * All rows here are plain factories, so none of these view-models can take a route value through
 * the lookup; the routes that have one set it afterwards. The services are passed as resolved
 * objects, which means they are looked up as soon as the view-model is built.
 */
export const registrations: readonly Registration[] = [
  row(() => SettingsViewModel, 'SettingsViewModel', 'factory', () =>
    new SettingsViewModel({ analytics: get(MixpanelService), share: get(ShareService), shake: get(ShakeDetectionService) })),
  row(() => TechnicalProblemConsentViewModel, 'TechnicalProblemConsentViewModel', 'factory', () => new TechnicalProblemConsentViewModel()),
  row(() => ContactViewModel, 'ContactViewModel', 'factory', () => new ContactViewModel(get(SupportRepository))),
  row(() => TechnicalProblemCircleViewModel, 'TechnicalProblemCircleViewModel', 'factory', () => new TechnicalProblemCircleViewModel()),
  row(() => TechnicalProblemDescriptionViewModel, 'TechnicalProblemDescriptionViewModel', 'factory', () =>
    new TechnicalProblemDescriptionViewModel(get(TechnicalProblemRepository), get(ShakeDetectionService))),
];

/**
 * `SettingsView`, `ContactView` and `TechnicalProblemConsentView` get no `createController` from
 * their routes, unlike the other two views.
 */
export const screens = {
  '/contacts_viewing': () => <ContactView />,
  '/settings_view': () => <SettingsView />,
  '/technical_problem_consent': (report: TechnicalProblemReport) => <TechnicalProblemConsentView report={report} />,
  '/technical_problem_description': (report: TechnicalProblemReport) => (
    <TechnicalProblemDescriptionView
      createController={() => {
        const controller = get(TechnicalProblemDescriptionViewModel);
        // Must run before the controller is returned, so that the view starts with the report
        // already in place.
        controller.receive(report);
        return controller;
      }}
    />
  ),
  '/technical_problem_circle': (args: TechnicalProblemCircleArgs) => (
    <TechnicalProblemCircleView
      createController={() => {
        // The constructor takes no arguments, so the image can't be supplied until the instance
        // exists.
        const controller = get(TechnicalProblemCircleViewModel);
        // `args` is read without a guard: this route has to be opened with an args object.
        controller.image = args.image;
        return controller;
      }}
    />
  ),
};
