import { useCallback, useRef } from 'react';

import type { GameModel } from '../../../core/model/game_model';
import { launch, type EntryPoint, type LaunchAction } from '../../../core/view_model/game_launch';
import { push } from '../../navigation/navigator';
import { showCustomDialogApp } from '../common/dialog_app';
import { showCustomDialogAppDeepLink } from '../common/dialog_app_deeplink';

/** Opens what the launch answer asked for: the game page, a lobby or one of the two dialogs. */
export function openLaunchAction(action: LaunchAction): void {
  switch (action.kind) {
    case 'web':
      void push('GameWebView', { url: action.url, title: action.title });
      return;
    case 'lobby':
      void push('GameListView', { code: action.game.code, title: action.game.name });
      return;
    case 'app':
      void showCustomDialogApp(action);
      return;
    case 'deeplink':
      void showCustomDialogAppDeepLink(action);
      return;
    case 'none':
      return;
  }
}

/**
 * The tap of a catalogue or lobby tile. While a launch from this tile is under way further taps
 * are ignored; a recycled tile that now shows another game starts free.
 */
export function useTileLaunch(
  entry: Exclude<EntryPoint, 'lottery'>,
  game: GameModel,
  lobbyCode?: string,
) {
  const launching = useRef<GameModel | undefined>(undefined);
  return useCallback(async () => {
    if (launching.current === game) return;
    launching.current = game;
    let action: LaunchAction = { kind: 'none' };
    try {
      action = await launch(entry, game, lobbyCode);
    } finally {
      if (launching.current === game) launching.current = undefined;
    }
    openLaunchAction(action);
  }, [entry, game, lobbyCode]);
}
