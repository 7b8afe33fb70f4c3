import { BaseModel } from '../model/base_model';
import { CommonRequest } from '../services/common_request';
import type { GameService } from '../services/game_service';
import {
  answered,
  NO_ANSWER,
  refuseSilently,
  type PlainOutcome,
} from '../utilities/blocking_request';
import { loadingOverlay } from '../utilities/loading_overlay';
import { NO_INTERNET_KEY, toastKey, toastText } from '../utilities/messages';
import { logger } from '../utilities/print_utils';

/** The catalogue's highlight and the one launch request of the whole app. */
export class GameCategoryViewModel extends BaseModel {
  selectedIndex = 0;
  tapSelectedIndex = 0;
  tapInProgress = false;

  /** A launch request is under way, whichever entry point sent it. */
  static launchInProgress = false;
  private static service: GameService | undefined;
  private static serviceSource: (() => GameService) | undefined;

  /** Ties the static members to a registry; the service is taken from it on first use. */
  static connect(source: () => GameService): void {
    GameCategoryViewModel.serviceSource = source;
    GameCategoryViewModel.service = undefined;
  }

  static get gameService(): GameService {
    if (GameCategoryViewModel.service === undefined) {
      if (!GameCategoryViewModel.serviceSource) throw new Error('The registry is not set up');
      GameCategoryViewModel.service = GameCategoryViewModel.serviceSource();
    }
    return GameCategoryViewModel.service;
  }

  setSelectedIndex(index: number): void {
    this.selectedIndex = index;
    this.notifyListeners();
  }

  /** Remembers a tapped tab; the highlight moves only once its section has arrived. */
  setTapSelectedIndex(index: number): void {
    this.tapInProgress = true;
    this.tapSelectedIndex = index;
  }

  /**
   * Sends one launch request with the overlay up; refused while another launch is under way. A
   * refusal is shown as the server's message, in the middle of the screen.
   */
  static async launchGame(body: Record<string, string>): Promise<PlainOutcome> {
    // Tested and set before the first wait: two taps in the same moment cannot both send.
    if (GameCategoryViewModel.launchInProgress) return refuseSilently('launch_under_way');
    GameCategoryViewModel.launchInProgress = true;
    loadingOverlay.show();
    try {
      const result = (
        await GameCategoryViewModel.gameService.launchGame(new CommonRequest(body))
      ).toResultMap();
      if (!result.status) toastText(result.message, 'center');
      return answered(result);
    } catch (error) {
      logger.d(`mobile_launcher failed: ${String(error)}`);
      toastKey(NO_INTERNET_KEY, 'center');
      return NO_ANSWER;
    } finally {
      GameCategoryViewModel.launchInProgress = false;
      loadingOverlay.close();
    }
  }
}
