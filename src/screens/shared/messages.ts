/** Texts that more than one screen or request shows; each is defined here once. */
export const NO_INTERNET = 'No Internet Connection';
/** Begins with a blank, as the panel has always shown it. */
export const DEALS_COMING_SOON = ' We are bringing deals to your city soon!';
export const SOMETHING_WENT_WRONG = 'Something went wrong, Please try again!';
/** A refused or failed signup or login. */
export const UNABLE_TO_SUBSCRIBE = 'Unable To Subscribe';
