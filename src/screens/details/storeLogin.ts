import type { Credentials } from '../../api/serviceCalls';
import type { DetailsPage } from './detailsPage';

/** Signed in: the store holds a number and a password. */
export function signedIn({ deps }: DetailsPage): boolean {
  const { mobileNumber, password } = deps.store.getState().Reducers;
  return mobileNumber.length > 0 && password.length > 0;
}

/** The store's credentials. */
export function storeCredentials({ deps }: DetailsPage): Credentials {
  const { mobileNumber, password } = deps.store.getState().Reducers;
  return { mobileNumber, password };
}
