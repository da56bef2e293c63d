import { displayName, enabledNetworks, stripWidth } from '../../../src/feature/posting/widgets/asset_row_layout';
import { ResourceModel, Status } from '../../../src/feature/social/models/resource_model';

describe('the asset row name', () => {
  it.each([
    ['https://sunrise-bakery.example/', 'sunrise-bakery.example'],
    ['http://example.com/shop/', 'example.com/shop'],
    ['https://example.com', 'https://example.com'],
    ['example.com/', 'example.com/'],
    ['ftp://example.com/', 'ftp://example.com/'],
    ['Visit https://example.com/', 'Visit https://example.com/'],
    ['HTTPS://example.com/', 'HTTPS://example.com/'],
    ['https:///', ''],
    ['Sunrise Bakery', 'Sunrise Bakery'],
  ])('%s is shown as %s', (name, shown) => {
    expect(displayName(name)).toBe(shown);
  });
});

describe('the asset row networks', () => {
  it('lists the chosen networks with LinkedIn before Twitter', () => {
    const resource = new ResourceModel('7', 'Seven', {
      gmb: Status.enabled,
      twitter: Status.enabled,
      linkedin: Status.enabled,
      instagram: Status.disabled,
      facebook: Status.enabled,
    });
    expect(enabledNetworks(resource)).toEqual(['facebook', 'linkedin', 'twitter', 'gmb']);
  });

  it.each([Status.active, Status.disabled, Status.expired, Status.actionRequired, Status.notConnected, undefined])(
    'a network that is %s is not shown',
    (status) => {
      expect(enabledNetworks(new ResourceModel('7', 'Seven', { facebook: status }))).toEqual([]);
    },
  );

  it.each([
    [2, true, 83],
    [2, false, 25],
    [5, true, 170],
    [1, true, 54],
    [0, true, 25],
  ])('%i icons, open %s: the strip is %i wide', (count, expanded, width) => {
    expect(stripWidth(count, expanded)).toBe(width);
  });
});
