/*
 * Checks that resolveRoute turns a name and an untyped argument into a typed route, with the
 * landing page for whatever does not fit.
 */
import { resolveRoute, type ResolvedRoute } from '../../../src/core/helpers/routes';

describe('a route named by its text', () => {
  // An image-editor argument may be a bare list or an object with files; both end as params.files.
  it.each<[string, unknown, ResolvedRoute]>([
    ['settings', undefined, { name: 'settings' }],
    ['image-editor', ['/a.jpg', '/b.jpg'], { name: 'image-editor', params: { files: ['/a.jpg', '/b.jpg'] } }],
    ['image-editor', { files: ['/a.jpg'] }, { name: 'image-editor', params: { files: ['/a.jpg'] } }],
    ['image-editor', undefined, { name: 'landing-page' }],
    ['image-editor', [1, 2], { name: 'landing-page' }],
    ['Login', undefined, { name: 'landing-page' }],
    ['LOGIN', undefined, { name: 'landing-page' }],
    ['no-such-route', undefined, { name: 'landing-page' }],
    ['', undefined, { name: 'landing-page' }],
  ])('"%s" with %j opens %j', (name, argument, route) => {
    expect(resolveRoute(name, argument)).toEqual(route);
  });
});
