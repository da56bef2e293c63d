/**
 * The rules of the new post screen: the form's texts and tags, their validation, the
 * characters left on each network and the hashtag list operations. Plain values only;
 * the screen reads the held post when it opens and writes `postTexts` back on commit.
 */

import type { StorageFailure } from '../../../../platform/draft_storage';
import type { NetworkKey } from '../../../social/models/resource_model';
import type { SaveProblem } from '../../drafts/draft_rules';

export const TITLE_REQUIRED = 'Please enter a title';
export const INVALID_URL = 'Please enter a valid url';

/** A web address; searched anywhere in the link text, case-sensitively. */
export const LINK_PATTERN = /https?:\/\/(www\.)?[-a-zA-Z0-9@:%._+~#=]{2,256}\.[a-z]{2,6}\b([-a-zA-Z0-9@:%_+.~#?&//=]*)/;

export interface NewPostForm {
  readonly title: string;
  readonly description: string;
  readonly link: string;
  /** Text of the hashtag input, not yet a tag. */
  readonly tagInput: string;
  readonly tags: readonly string[];
  /** Set by a failed submit: from then on the fields are checked on every change. */
  readonly autovalidate: boolean;
}

/** The fields of the held post the form starts from and writes back. */
export interface PostTexts {
  readonly title: string;
  readonly description: string;
  readonly link: string;
  readonly tags: readonly string[];
}

/** The form of a post; its tags are the post's own list until the first change replaces it. */
export function initialForm(post: PostTexts): NewPostForm {
  return {
    title: post.title,
    description: post.description,
    link: post.link,
    tagInput: '',
    tags: post.tags,
    autovalidate: false,
  };
}

export function validateTitle(title: string): string | undefined {
  return title === '' ? TITLE_REQUIRED : undefined;
}

/** An empty link is allowed; any other text must hold a web address somewhere. */
export function validateLink(link: string): string | undefined {
  return link !== '' && !LINK_PATTERN.test(link) ? INVALID_URL : undefined;
}

export interface FormErrors {
  readonly title?: string;
  readonly link?: string;
}

export function validate(form: Pick<NewPostForm, 'title' | 'link'>): FormErrors {
  const errors: { title?: string; link?: string } = {};
  const title = validateTitle(form.title);
  const link = validateLink(form.link);
  if (title) errors.title = title;
  if (link) errors.link = link;
  return errors;
}

export function isValid(errors: FormErrors): boolean {
  return errors.title === undefined && errors.link === undefined;
}

/** The messages shown under the fields: none until a submit has failed, then always the current ones. */
export function visibleErrors(form: NewPostForm): FormErrors {
  return form.autovalidate ? validate(form) : {};
}

export type { NetworkKey };

export interface TextLengths {
  readonly title: number;
  readonly description: number;
  readonly link: number;
  /** Length of the tags joined with ",". */
  readonly tags: number;
}

export function textLengths(form: Pick<NewPostForm, 'title' | 'description' | 'link' | 'tags'>): TextLengths {
  return {
    title: form.title.length,
    description: form.description.length,
    link: form.link.length,
    tags: form.tags.join(',').length,
  };
}

/** Characters left on each network, in the order of the networks; below zero when the text is too long. */
export function charactersLeft({
  title: t,
  description: d,
  link: l,
  tags: g,
}: TextLengths): Record<NetworkKey, number> {
  return {
    facebook: 700 - (t + d),
    instagram: 2000 - (t + d),
    twitter: 280 - t,
    linkedin: l > 0 ? 1300 - g - d : 1300 - g - (t + d),
    gmb: 1500 - (t + d),
  };
}

/** The icons take their networks' colours once there is a title or a description. */
export function iconsInColour(lengths: Pick<TextLengths, 'title' | 'description'>): boolean {
  return lengths.title > 0 || lengths.description > 0;
}

/**
 * The hashtag input submitted: its text without surrounding white space becomes the last
 * tag and the input is cleared. A text of white space only, and a tag already in the list,
 * change nothing (the input keeps its text).
 */
export function submitTag(form: NewPostForm): NewPostForm {
  const tag = form.tagInput.trim();
  if (tag === '' || form.tags.includes(tag)) return form;
  return { ...form, tags: [...form.tags, tag], tagInput: '' };
}

/** Removes the first tag equal to `tag`. */
export function removeTag(form: NewPostForm, tag: string): NewPostForm {
  const index = form.tags.indexOf(tag);
  if (index < 0) return form;
  return { ...form, tags: [...form.tags.slice(0, index), ...form.tags.slice(index + 1)] };
}

export type FormAction =
  | { readonly type: 'title' | 'description' | 'link' | 'tagInput'; readonly text: string }
  | { readonly type: 'submitTag' }
  | { readonly type: 'removeTag'; readonly tag: string }
  | { readonly type: 'submit' }
  /** A restored draft, or a new post in place of one: the form starts again from its texts. */
  | { readonly type: 'load'; readonly post: PostTexts };

export function reduceForm(form: NewPostForm, action: FormAction): NewPostForm {
  switch (action.type) {
    case 'title':
    case 'description':
    case 'link':
    case 'tagInput':
      return form[action.type] === action.text ? form : { ...form, [action.type]: action.text };
    case 'submitTag':
      return submitTag(form);
    case 'load':
      return initialForm(action.post);
    case 'removeTag':
      return removeTag(form, action.tag);
    case 'submit': {
      const autovalidate = !isValid(validate(form));
      return autovalidate === form.autovalidate ? form : { ...form, autovalidate };
    }
  }
}

/** Whether nothing has been typed or tagged yet. */
export function isUntouched(form: NewPostForm): boolean {
  return (
    form.title === '' && form.description === '' && form.link === '' && form.tagInput === '' && form.tags.length === 0
  );
}

export const RESTORED_TEXT = 'Your draft has been restored.';
export const SAVED_TEXT = 'Draft saved';

/** What the compose screen says when the draft could not be written, by why. */
export const NOT_KEPT_TEXTS: Readonly<Record<StorageFailure, string>> = {
  full: 'The draft could not be kept on this device: its storage is full. What you wrote stays on this screen.',
  blocked:
    'The draft could not be kept on this device: this browser does not let the app keep data. What you wrote stays on this screen.',
  failed: 'The draft could not be kept on this device. What you wrote stays on this screen.',
};
export const CHANGED_ELSEWHERE_TEXT =
  'This draft was changed in another tab meanwhile: what you write here is kept as a draft of its own.';
export const DELETED_ELSEWHERE_TEXT = 'This draft was deleted in another tab: what you write here is no longer kept.';

/**
 * The line under the form about the draft: whether every change is written, or what went wrong; `alert` when it
 * tells of a problem (it is then announced and drawn as an error).
 */
export function draftStatusText(saved: boolean, problem: SaveProblem | undefined): { text: string; alert: boolean } {
  switch (problem?.kind) {
    case 'notKept':
      return { text: NOT_KEPT_TEXTS[problem.failure], alert: true };
    case 'deletedElsewhere':
      return { text: DELETED_ELSEWHERE_TEXT, alert: true };
    case 'changedElsewhere':
      return { text: saved ? `${CHANGED_ELSEWHERE_TEXT} ${SAVED_TEXT}.` : CHANGED_ELSEWHERE_TEXT, alert: false };
    default:
      return { text: saved ? SAVED_TEXT : '', alert: false };
  }
}

/** What "Next Step" and the preview write into the held post: the texts as typed, and the tags. */
export function postTexts(form: NewPostForm): PostTexts {
  return { title: form.title, description: form.description, link: form.link, tags: form.tags };
}
