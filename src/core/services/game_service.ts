/*
 * Asks the api for the game list and for launches, parsing the answers into envelopes.
 */
import type { CommonRequest } from './common_request';
import { envelope, Service } from './service_base';

export class GameService extends Service {
  retrieveGameList = (r: CommonRequest) => envelope(this.api.retrieveGameList(r));
  launchGame = (r: CommonRequest) => envelope(this.api.launchGame(r));
}
