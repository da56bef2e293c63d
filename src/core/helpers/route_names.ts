/** Every route name of the app, in the order of the route table. */
export const ROUTE_NAMES = [
  'landing-page',
  'login',
  'support',
  'registration',
  'forgot-password',
  'main-actions',
  'new-post',
  'image-editor',
  'text-editor',
  'post-preview',
  'resources',
  'destribute-to',
  'success',
  'scheduled-posts',
  'social-accounts',
  'manage-connections',
  'settings',
  'drafts',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

/** The argument of "image-editor": the picture files to arrange. */
export interface ImageEditorArgument {
  files: string[];
}

export type RouteParams = { [K in RouteName]: K extends 'image-editor' ? ImageEditorArgument : undefined };

/** The routes that take no argument. */
export type PlainRouteName = { [K in RouteName]: RouteParams[K] extends undefined ? K : never }[RouteName];

/** A route and its argument, ready for the navigator. */
export interface ResolvedRoute {
  name: RouteName;
  params?: ImageEditorArgument;
}

function isFileList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/**
 * The route for a name, compared exactly and case-sensitively; any other name, and an
 * "image-editor" without a list of files, opens the landing screen.
 */
export function resolveRoute(name: string, argument?: unknown): ResolvedRoute {
  const known = (ROUTE_NAMES as readonly string[]).includes(name) ? (name as RouteName) : 'landing-page';
  if (known === 'image-editor') {
    const files = isFileList(argument) ? argument : (argument as ImageEditorArgument | undefined)?.files;
    return isFileList(files) ? { name: known, params: { files } } : { name: 'landing-page' };
  }
  return { name: known };
}
