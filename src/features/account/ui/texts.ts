/** The snack bar of a form sent with a required field empty. */
export const FILL_ALL_FIELDS = 'Fill all fields';
