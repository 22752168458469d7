import { ApiService } from '../services/ApiService';
import { Observable } from './Observable';

/** The state of the payment screens. */
export class PaymentProvider extends Observable {
  readonly api: ApiService;

  constructor(api: ApiService = new ApiService()) {
    super();
    this.api = api;
  }
}
