/** The load state's texts, apart from its views so the first screen can use them without the toolkit. */
export const ERROR_TEXT = 'Gabim ne marrjen e te dhenave!';
export const RETRY_TEXT = 'Riprovo';
export const LOADING_TEXT = 'Duke u ngarkuar';
/** Shown over the last saved content when the request for a fresh one failed. */
export const KEPT_TEXT = 'Lidhja deshtoi: kjo eshte permbajtja e ruajtur se fundi.';
