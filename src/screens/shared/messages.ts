/** The texts the deal tabs show in their message panels. */
export const NO_INTERNET = 'No Internet Connection';
/** Begins with a blank, as the panel has always shown it. */
export const DEALS_COMING_SOON = ' We are bringing deals to your city soon!';
export const SOMETHING_WENT_WRONG = 'Something went wrong, Please try again!';
