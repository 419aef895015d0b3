/** The load state's texts, apart from its views so the first screen can use them without the toolkit. */
export const ERROR_TEXT = 'Gabim ne marrjen e te dhenave!';
export const RETRY_TEXT = 'Riprovo';
export const LOADING_TEXT = 'Duke u ngarkuar';
/** Shown over the last saved content when the request for a fresh one failed. */
export const KEPT_TEXT = 'Lidhja dështoi: kjo është përmbajtja e ruajtur së fundi.';
/** Pull to refresh: the spinner's name while it spins, and what screen readers hear at its start and end. */
export const REFRESHING_TEXT = 'Duke rifreskuar';
export const REFRESHED_TEXT = 'U rifreskua';
export const REFRESH_FAILED_TEXT = 'Rifreskimi dështoi';
