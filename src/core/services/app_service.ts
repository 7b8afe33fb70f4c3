/*
 * Runs the version check and resolves to its parsed response envelope.
 */
import type { CommonRequest } from './common_request';
import { envelope, Service } from './service_base';

export class AppService extends Service {
  retrieveVersion = (r: CommonRequest) => envelope(this.api.retrieveVersion(r));
}
