/** The name of the network account that a connect signs in as, as the details show it. */
export interface NetworkAccountName {
  firstName: string;
  lastName: string;
}

/** What the network that issued a connect's tokens says of them. */
export type SignInCheck =
  { accepted: true; accountData?: NetworkAccountName } | { accepted: false; status: number; message: string };

/** The tokens of a connect, as the app hands them in. */
export interface ConnectTokens {
  token: string;
  secret?: string;
  refresh?: string;
}

/**
 * Checks a connect's tokens with the network that issued them, as the service does before it
 * posts on the user's behalf. A network whose sign-in is not run locally is not asked.
 */
export interface SignInChecker {
  check(network: string, tokens: ConnectTokens): Promise<SignInCheck>;
}
