import { ApiService, type PortalMap } from '../../portal/ApiService';
import { TransactionResponse } from './transactionModels';

/** GET "getTransactions": the top-up requests of the current and the previous session. */
export class TransactionProvider {
  async transactionprovider(map: PortalMap): Promise<TransactionResponse> {
    const response = await ApiService.genericApiService.get('getTransactions', map);
    return TransactionResponse.fromJson(response.data);
  }
}
