// What requests and helpers need of the signed-in session. The app hands it in at
// start-up, so api/ and utils/ never import the session controller.

export interface SessionPort {
  accessToken: string;
  /** Device time minus server time, taken from answers' "Date". */
  lag: number;
  readonly loginInfo: Record<string, unknown>;
  readonly userTypeInfo: Record<string, unknown>;
  isAuth(codes: string[]): boolean;
  /** `expired`: a 401 ended the session, so what open forms hold is kept for the same user. */
  logout(reason?: 'expired'): Promise<void> | void;
}

let port: () => SessionPort | undefined = () => undefined;

/** Start-up (and tests) say where the session is found. */
export function setSessionPort(find: () => SessionPort | undefined): void {
  port = find;
}

/** The session in force, if there is one. */
export function currentSession(): SessionPort | undefined {
  return port();
}
