import { LegacyApiResponse, LegacyDataPreparer } from './legacy-data-preparer';

/** Puts the action's name into the request body, for the legacy endpoint. */
export class ActionInBodyPreparer implements LegacyDataPreparer {
  async prepareIn(_action: string, response: LegacyApiResponse): Promise<LegacyApiResponse> {
    return response;
  }

  async prepareOut(action: string, data: unknown): Promise<unknown> {
    return { ...(data as object), action };
  }

  async prepareHeadersOut(headers: Record<string, string>): Promise<Record<string, string>> {
    return headers;
  }
}
