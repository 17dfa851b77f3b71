/** The answer of a one-time-token sign-in. */
export class TokenResponse {
  constructor(public readonly token: string) {}

  /**
   * A null or undefined answer gives null instead of a throw; otherwise the `token` is taken as it
   * is.
   */
  static createFromJson(json: { token: string } | null | undefined): TokenResponse | null {
    return json === null || json === undefined ? null : new TokenResponse(json.token);
  }

  toJson(): { token: string } {
    return { token: this.token };
  }
}
