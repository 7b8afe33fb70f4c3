import { files } from '../../platform/files';
import { SharedPrefUtil } from '../utilities/shared_pref_util';
import { ApiBaseHelper, type ApiAnswer } from './api_base_helper';
import { Constants } from './build_environment';
import { idempotencyHeader } from './common_request';
import { EndpointCatalogue } from './endpoint_catalogue';
import type { MultipartRequest } from './multipart_request';

/** The app's catalogue: the configured server, the stored session and the receipt upload. */
export class Api extends EndpointCatalogue {
  constructor() {
    super({
      host: Constants.config.RES_SERVER,
      version: Constants.config.RES_SERVER_VERSION ?? '',
      tokenHeaders: async () => ({ ...(await new SharedPrefUtil().getJsonToken()) }),
      transport: () => new ApiBaseHelper(),
    });
    // Looked up for parity with the configuration table; no endpoint uses them.
    void Constants.config.RES_SERVER_TWO;
    void Constants.config.RES_SERVER_TWO_VERSION;
    void Constants.config.AUTH_SERVER;
    void Constants.config.AUTH_SERVER_VERSION;
  }

  submitDepositWithReceipt = async (r: MultipartRequest): Promise<ApiAnswer> => {
    const headers = { ...(await this.tokenHeaders()), ...idempotencyHeader(r.idempotencyKey) };
    const url = this.url('/create_deposit');
    const form = new FormData();
    for (const [key, value] of Object.entries(r.data)) form.append(key, value);
    const name = r.attachmentName ?? r.attachment.slice(r.attachment.lastIndexOf('/') + 1);
    const part = await files.formPart(r.attachment, name, 'application/octet-stream');
    // A device file's part is no Blob to the type checker; React Native's FormData takes it as it is.
    form.append('attachment', part as unknown as Blob, name);
    return Api.answer(
      await new ApiBaseHelper().multipart({ url, headers, form, onProgress: r.onProgress }),
    );
  };
}
