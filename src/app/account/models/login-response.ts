import { CustomerJson } from './customer';

/** The `result` of "login/" and "loginWithSsoToken/": a token, or the customers to choose from. */
export interface LoginResponse {
  token?: string;
  customers?: CustomerJson[];
}
