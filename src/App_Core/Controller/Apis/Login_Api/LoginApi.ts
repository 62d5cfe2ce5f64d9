import { z } from "@/App_Core/Controller/Decoder/z";

import type { ScreenHandle } from "@/App_Routes/ScreenHandle";
import { readEnvelope, sendRequest, type Envelope } from "@/App_Core/Controller/Http/ApiRequest";
import { memberSources } from "@/App_Core/Controller/Http/memberSources";
import { tr } from "@/App_Core/Controller/LanguageChange/i18n";
import type { Outcome } from "@/App_Core/Controller/Http/Outcome";
import { SessionEpoch } from "@/App_Core/Controller/Session/SessionEpoch";
import { SessionStore, toStoredText, toUserName } from "@/App_Core/Controller/Session/SessionStore";

/** "data" must be an object; a member it lacks is stored as the text null. */
const LoginData = z.record(z.string(), z.unknown());

export type LoginFields = readonly [
  readonly ["username", string],
  readonly ["password", string],
  readonly ["andriod_token", string],
];

export class LoginApi {
  readonly session = SessionStore;

  /** Sends the login form; a successful reply overwrites the six identity keys before it is delivered. */
  GetLoginApi(fields: LoginFields, screen: ScreenHandle, signal?: AbortSignal): Promise<Outcome<Envelope>> {
    return sendRequest({
      signal,
      banner: "LOGIN",
      variant: "C",
      path: "login",
      fields,
      secret: true,
      failure: "flag",
      screen,
      // With no answer at all, "Invalid Credentials" would send the user looking for a wrong password.
      transportAlert: (_reason, kind) =>
        kind === "transport" ? tr("The server could not be reached") : "Invalid Credentials",
      read: (reply) => {
        const envelope = readEnvelope(reply);
        if (envelope.error === false) {
          const data = LoginData.parse(envelope.data);
          const sources = memberSources(reply.text, "data");
          // A new session: whatever was still on its way for the one before is no one's now.
          SessionEpoch.begin();
          // A number is stored as written in the reply (4.0 stays 4.0, long ids keep every digit).
          const stored = (member: string) => toStoredText(data[member], sources.get(member));
          this.session.write("user_id", stored("user_id"));
          this.session.write("user_role", stored("role"));
          this.session.write("client_id", stored("user_client_id"));
          this.session.write("branch_id", stored("user_branch_id"));
          this.session.write("department_id", stored("fk_department_id"));
          this.session.write("user_name", toUserName(stored("first_name"), stored("last_name")));
        }
        return envelope;
      },
    });
  }
}
