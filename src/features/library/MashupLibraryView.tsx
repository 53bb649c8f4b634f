/*
 * Draws the mashup library screen by joining a MashupLibraryViewModel to the song list body it
 * shares with another library. ControllerHost hands the model to the content, where the filter
 * chips go in as the list's header and the look supplies this list's keys and texts. The reload
 * after a creation is mounted only when the caller asks for it.
 */
import { useEffect } from 'react';

import { useControllerSelect } from '@/core/controller/useControllerSelect';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { SongLibraryBody,type SongLibraryLook } from '@/features/library/AiMusicLibraryView';
import { LibraryFilterChips } from '@/features/library/LibraryFilterChips';
import { type MashupLibraryFilter, mashupLibraryFilters, MashupLibraryViewModel } from '@/features/library/MashupLibraryViewModel';
import { useL10n } from '@/l10n/AppLocalizations';

export interface MashupLibraryViewProps {
  createController?: () => MashupLibraryViewModel;
  refreshAfterCreation?: boolean;
}

const mashupLook: SongLibraryLook<MashupLibraryFilter> = {
  // The keys are built from the filter's value, so 'favorites' gives
  // "MashupLibraryFilter.favorites"; renaming a filter value changes its key too.
  filterKey: (filter) => `MashupLibraryFilter.${filter}`,
  listKeyPrefix: 'mashup_library_song_list_',
  listKeyOf: (filter) => filter,
  emptyMessage: (t) => t.startFirstMashup,
  emptyButtonLabel: (t) => t.createMashup,
};

/** Redraws when the filter moves, not on the list's notifications. */
function FilterHeader({ model }: { model: MashupLibraryViewModel }) {
  const t = useL10n();
  const selected = useControllerSelect(model, (m) => m.filter);
  return (
    <LibraryFilterChips
      values={mashupLibraryFilters}
      selected={selected}
      label={(filter) => (filter === 'all' ? t.allFilter : t.favoritesFilter)}
      onSelect={model.selectFilter}
    />
  );
}

/** Runs the reload after a creation once the screen is up. */
function RefreshAfterCreation({ model }: { model: MashupLibraryViewModel }) {
  // The scheduling call returns nothing, so the effect has no cleanup. The model itself keeps the
  // timer from loading after disposal, and a second mount with the same model schedules nothing
  // more.
  useEffect(() => model.scheduleRefreshAfterCreation(), [model]);
  return null;
}

/** "/mashup_library_view": the user's mashups, all or favourites. */
export function MashupLibraryView({ createController, refreshAfterCreation = false }: MashupLibraryViewProps) {
  return (
    <ControllerHost
      type={MashupLibraryViewModel}
      createController={createController}
      buildContent={(model) => (
        <AppScaffold
          testID="MashupLibraryView"
          body={
            <>
              {refreshAfterCreation ? <RefreshAfterCreation model={model} /> : null}
              <SongLibraryBody
                model={model}
                look={mashupLook}
                header={<FilterHeader model={model} />}
              />
            </>
          }
        />
      )}
    />
  );
}
