import type { Credentials } from '../../api/serviceCalls';
import type { DetailsScreen } from './DetailsScreen';

/** Signed in: the store holds a number and a password. */
export function signedIn({ deps }: DetailsScreen): boolean {
  const { mobileNumber, password } = deps.store.getState().Reducers;
  return mobileNumber.length > 0 && password.length > 0;
}

/** The store's credentials. */
export function storeCredentials({ deps }: DetailsScreen): Credentials {
  const { mobileNumber, password } = deps.store.getState().Reducers;
  return { mobileNumber, password };
}
