/*
 * Fetches promotions and the popup, each parsed into a response envelope.
 */
import { envelope, Service } from './service_base';

export class PromotionService extends Service {
  retrievePromotion = () => envelope(this.api.retrievePromotion());
  retrievePopup = () => envelope(this.api.retrievePopup());
}
