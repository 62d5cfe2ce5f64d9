import { readData, sendRequest } from "@/App_Core/Controller/Http/ApiRequest";
import type { Outcome } from "@/App_Core/Controller/Http/Outcome";

export class ProfileApi {
  GetProfileApi(userId: string, signal?: AbortSignal): Promise<Outcome<unknown>> {
    return sendRequest({
      signal,
      banner: "Profile",
      variant: "A",
      path: "profile",
      query: [["user_id", userId]],
      failure: "flag",
      read: readData,
    });
  }
}
