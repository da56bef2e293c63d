/**
 * The performance mark that says the editors are ready to open (`warmUpEditors`); the browser suite waits for it as
 * a person would take a moment in the media menu. A module of its own, so that it is read without the editors.
 */
export const EDITORS_WARMED_UP = 'editors warmed up';
