import { z } from "../../Decoder/z";

import type { ScreenHandle } from "../../../../App_Routes/ScreenHandle";
import { sendRequest, type Envelope } from "../../Http/ApiRequest";
import { tr } from "../../LanguageChange/i18n";
import type { Outcome } from "../../Http/Outcome";
import { SessionStore, toStoredText, toUserName } from "../../Session/SessionStore";

const LoginData = z.looseObject({
  user_id: z.unknown(),
  role: z.unknown(),
  user_client_id: z.unknown(),
  user_branch_id: z.unknown(),
  fk_department_id: z.unknown(),
  first_name: z.unknown(),
  last_name: z.unknown(),
});

export type LoginFields = readonly [
  readonly ["username", string],
  readonly ["password", string],
  readonly ["andriod_token", string],
];

export class LoginApi {
  readonly session = SessionStore;

  /** Sends the login form; a successful reply overwrites the six identity keys before it is delivered. */
  GetLoginApi(fields: LoginFields, screen: ScreenHandle): Promise<Outcome<Envelope>> {
    return sendRequest({
      banner: "LOGIN",
      variant: "C",
      path: "login",
      fields,
      secretFields: true,
      failure: "flag",
      screen,
      // With no answer at all, "Invalid Credentials" would send the user looking for a wrong password.
      transportAlert: (_reason, kind) =>
        kind === "transport" ? tr("The server could not be reached") : "Invalid Credentials",
      read: ({ envelope }) => {
        if (envelope.error === false) {
          const data = LoginData.parse(envelope.data);
          this.session.write("user_id", toStoredText(data.user_id));
          this.session.write("user_role", toStoredText(data.role));
          this.session.write("client_id", toStoredText(data.user_client_id));
          this.session.write("branch_id", toStoredText(data.user_branch_id));
          this.session.write("department_id", toStoredText(data.fk_department_id));
          this.session.write("user_name", toUserName(data.first_name, data.last_name));
        }
        return envelope;
      },
    });
  }
}
