/*
 * Draws the AI singing library by handing the shared song list body its own look and its own
 * filter chips. `ControllerHost` supplies the view model, and the same instance feeds both the
 * list and the chips. A tap on a chip goes to the model's `selectFilter`, and the chips pick up
 * the new tab through a selector on the selected filter.
 */
import { useControllerSelect } from '@/core/controller/useControllerSelect';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { SongLibraryBody,type SongLibraryLook } from '@/features/library/AiMusicLibraryView';
import { type AiSingingLibraryFilter, aiSingingLibraryFilters, singingFilterKeyOf, singingFilterLabel } from '@/features/library/AiSingingLibraryFilter';
import { AiSingingLibraryViewModel } from '@/features/library/AiSingingLibraryViewModel';
import { LibraryFilterChips } from '@/features/library/LibraryFilterChips';
import { useL10n } from '@/l10n/AppLocalizations';

export interface AiSingingLibraryViewProps {
  createController?: () => AiSingingLibraryViewModel;
}

/**
 * What sets this library apart inside the shared body: its tab keys and the texts of its empty
 * state. It is built once, outside the components, so the body receives the same object at each
 * redraw.
 */
const singingLook: SongLibraryLook<AiSingingLibraryFilter> = {
  filterKey: singingFilterKeyOf,
  listKeyPrefix: 'library_song_list_',
  emptyMessage: (t) => t.firstSongTakesTenSeconds,
  emptyButtonLabel: (t) => t.createAiSinging,
};

/** Redraws when the filter moves, not on the list's notifications. */
function FilterHeader({ model }: { model: AiSingingLibraryViewModel }) {
  const t = useL10n();
  const selected = useControllerSelect(model, (m) => m.selectedFilter);
  return (
    <LibraryFilterChips
      values={aiSingingLibraryFilters}
      selected={selected}
      label={(filter) => singingFilterLabel(t, filter)}
      onSelect={model.selectFilter}
    />
  );
}

/** "/library_ai_singing_view": the songs sung with the user's cloned voices. */
export function AiSingingLibraryView({ createController }: AiSingingLibraryViewProps) {
  return (
    <ControllerHost
      type={AiSingingLibraryViewModel}
      createController={createController}
      buildContent={(model) => (
        <AppScaffold
          testID="AiSingingLibraryView"
          body={
            <SongLibraryBody
              model={model}
              look={singingLook}
              header={<FilterHeader model={model} />}
            />
          }
        />
      )}
    />
  );
}
