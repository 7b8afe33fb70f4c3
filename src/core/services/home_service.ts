/*
 * Loads the home data as a parsed response envelope.
 */
import { envelope, Service } from './service_base';

export class HomeService extends Service {
  retrieveHomeData = () => envelope(this.api.retrieveHomeData());
}
