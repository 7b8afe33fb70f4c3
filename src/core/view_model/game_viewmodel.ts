/*
 * Loads the games of one lobby and holds them for the screen, moving the state from busy to idle
 * around the request and telling the caller whether the server answered.
 */
import { ViewState } from '../enums/viewstate';
import { BaseModel } from '../model/base_model';
import { GameModel } from '../model/game_model';
import { CommonRequest } from '../services/common_request';
import { answered, NO_ANSWER, type Answered, type NoAnswer } from '../utilities/blocking_request';
import type { GameService } from '../services/game_service';
import { NO_INTERNET_KEY, toastKey } from '../utilities/messages';
import { logger } from '../utilities/print_utils';
import { SharedPrefUtil } from '../utilities/shared_pref_util';

/** The lobby of one game house. */
export class GameViewModel extends BaseModel {
  games: GameModel[] = [];

  constructor(readonly gameService: GameService) {
    super();
  }

  viewModelInit(): void {
    this.setState(ViewState.idle);
  }

  async retrieveGameList(lobby: { code: string }): Promise<Answered | NoAnswer> {
    this.setState(ViewState.busy);
    try {
      const lang = await new SharedPrefUtil().getLanguage();
      const result = (
        await this.gameService.retrieveGameList(new CommonRequest({ lang, code: lobby.code }))
      ).toResultMap();
      // A refusal leaves the earlier list in place; an accepted answer whose data is not an array
      // empties it.
      if (result.status) {
        const list = Array.isArray(result.data) ? result.data : [];
        this.games = list.map((g) => GameModel.fromJson(g));
      }
      return answered(result);
    } catch (error) {
      logger.d(`get_game_list failed: ${String(error)}`);
      toastKey(NO_INTERNET_KEY);
      return NO_ANSWER;
    } finally {
      // Runs on success, refusal and failure alike, so the state never stays busy; the caller
      // tells these apart by the returned outcome.
      this.setState(ViewState.idle);
    }
  }
}
