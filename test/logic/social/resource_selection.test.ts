import { ResourceModel, Status, type NetworkKey } from '../../../src/feature/social/models/resource_model';
import {
  applyStatuses,
  checkBoxLook,
  flipAllAvailable,
  nextStep,
  statusesOf,
  tapNetwork,
  type CardChoice,
} from '../../../src/feature/social/screens/resources/resource_selection';

const { active, expired, actionRequired, notConnected, enabled, disabled } = Status;

function choice(statuses: Partial<Record<NetworkKey, Status>>, allAvailable = false): CardChoice {
  return { statuses: statusesOf(new ResourceModel('7', 'Seven', statuses)), allAvailable };
}

describe('the round check box of a network', () => {
  it.each([
    [active, false, false],
    [disabled, false, false],
    [undefined, false, false],
    [enabled, false, true],
    [expired, true, false],
    [actionRequired, true, false],
    [notConnected, true, false],
  ])('%s: disabled %s, checked %s', (status, isDisabled, isChecked) => {
    expect(checkBoxLook(status)).toEqual({ disabled: isDisabled, checked: isChecked });
  });
});

describe('a tap on a network', () => {
  it.each([
    [active, enabled],
    [disabled, enabled],
    [undefined, enabled],
    [enabled, disabled],
  ])('%s becomes %s and the switch goes off', (status, after) => {
    const next = tapNetwork(choice({ twitter: status }, true), 'twitter');
    expect(next.statuses.twitter).toBe(after);
    expect(next.allAvailable).toBe(false);
  });

  it.each([expired, actionRequired, notConnected])('a %s network does not react', (status) => {
    const before = choice({ twitter: status }, true);
    expect(tapNetwork(before, 'twitter')).toBe(before);
  });

  it('changes that network only', () => {
    const next = tapNetwork(choice({ facebook: enabled, instagram: active, gmb: expired }), 'instagram');
    expect(next.statuses).toEqual({
      facebook: enabled,
      instagram: enabled,
      twitter: undefined,
      linkedin: undefined,
      gmb: expired,
    });
  });
});

describe('"All available"', () => {
  it('on: every network that can take the post is chosen, the others keep their status', () => {
    const next = flipAllAvailable(
      choice({ facebook: active, instagram: disabled, twitter: expired, linkedin: actionRequired, gmb: notConnected }),
    );
    expect(next).toEqual({
      allAvailable: true,
      statuses: {
        facebook: enabled,
        instagram: enabled,
        twitter: expired,
        linkedin: actionRequired,
        gmb: notConnected,
      },
    });
  });

  it('off: none of them is chosen', () => {
    const next = flipAllAvailable(choice({ facebook: enabled, instagram: enabled, twitter: expired }, true));
    expect(next).toEqual({
      allAvailable: false,
      statuses: { facebook: disabled, instagram: disabled, twitter: expired, linkedin: disabled, gmb: disabled },
    });
  });

  it('then checking one network turns the switch off and leaves the others chosen', () => {
    const all = flipAllAvailable(choice({ facebook: active, instagram: active, twitter: expired }));
    const next = tapNetwork(all, 'facebook');
    expect(next.allAvailable).toBe(false);
    expect([next.statuses.facebook, next.statuses.instagram, next.statuses.twitter]).toEqual([
      disabled,
      enabled,
      expired,
    ]);
  });
});

describe('the shared record', () => {
  it('takes the new statuses and says whether any changed', () => {
    const resource = new ResourceModel('7', 'Seven', { facebook: active });
    expect(
      applyStatuses(resource, tapNetwork({ statuses: statusesOf(resource), allAvailable: false }, 'facebook').statuses),
    ).toBe(true);
    expect(resource.facebook).toBe(enabled);
    expect(applyStatuses(resource, statusesOf(resource))).toBe(false);
  });
});

describe('"Next Step"', () => {
  it.each([
    ['no resources', [], 'no-social-selected'],
    [
      'nothing chosen',
      [new ResourceModel('7', 'Seven', { facebook: active, twitter: disabled })],
      'no-social-selected',
    ],
    [
      'one network of the second resource',
      [new ResourceModel('7', 'Seven', { facebook: active }), new ResourceModel('8', 'Eight', { gmb: enabled })],
      'store',
    ],
  ])('with %s: %s', (_name, resources, step) => {
    expect(nextStep(resources)).toBe(step);
  });
});
