/*
 * Tests the rules that decide whether an answer may still be used once newer reads or a new
 * session have started. Each case is a script: its steps hand out tickets under short names, and
 * its checks then ask about those tickets in a fixed order.
 */
import { AnswerOrder, type AnswerTicket } from '../../../src/core/providers/answer_order';

type Kind = 'list' | 'other';
/**
 * Only a read has a kind. A request gets a ticket that belongs to a session but takes no place in
 * the order of reads.
 */
type Step = ['read', string, Kind] | ['newSession'] | ['request', string];
/**
 * The method to call, the ticket's name and the expected answer. The method names double as keys,
 * so run can call them directly.
 */
type Check = ['landedInOrder' | 'isNewest' | 'inSession', string, boolean];

/** Runs `steps` (each read or request named), then the checks in order (a landing counts as it runs). */
function run(steps: Step[], checks: Check[]): boolean[] {
  const order = new AnswerOrder<Kind>();
  const tickets = new Map<string, AnswerTicket<Kind>>();
  for (const step of steps) {
    if (step[0] === 'read') tickets.set(step[1], order.startRead(step[2]));
    else if (step[0] === 'request') tickets.set(step[1], order.request());
    else order.newSession();
  }
  // The order of the checks is part of a case, because landedInOrder records the landing: once b
  // has landed, the older a is late, while a before b lets both land. A check must name a ticket
  // from the steps, or the method receives undefined.
  return checks.map(([check, name]) => order[check](tickets.get(name)!));
}

describe("the order of a holder's answers", () => {
  // Lateness is judged per kind, so x landing first does not hold back a. A new session makes
  // every earlier ticket stale at once, and a request's ticket answers false to both read checks
  // even while its session lasts.
  it.each<[string, Step[], Check[]]>([
    ['a lone read lands', [['read', 'a', 'list']], [['landedInOrder', 'a', true]]],
    [
      'answers landing in order all land',
      [
        ['read', 'a', 'list'],
        ['read', 'b', 'list'],
      ],
      [
        ['landedInOrder', 'a', true],
        ['landedInOrder', 'b', true],
      ],
    ],
    [
      'an older answer after a newer one is late',
      [
        ['read', 'a', 'list'],
        ['read', 'b', 'list'],
      ],
      [
        ['landedInOrder', 'b', true],
        ['landedInOrder', 'a', false],
      ],
    ],
    [
      'reads of another kind do not count',
      [
        ['read', 'a', 'list'],
        ['read', 'x', 'other'],
      ],
      [
        ['landedInOrder', 'x', true],
        ['landedInOrder', 'a', true],
      ],
    ],
    ['a read of an ended session is late', [['read', 'a', 'list'], ['newSession']], [['landedInOrder', 'a', false]]],
    [
      'a read of the new session lands',
      [['read', 'a', 'list'], ['newSession'], ['read', 'b', 'list']],
      [['landedInOrder', 'b', true]],
    ],
    [
      'only the newest read is the newest',
      [
        ['read', 'a', 'list'],
        ['read', 'b', 'list'],
      ],
      [
        ['isNewest', 'a', false],
        ['isNewest', 'b', true],
      ],
    ],
    ['the newest read of an ended session is not', [['read', 'a', 'list'], ['newSession']], [['isNewest', 'a', false]]],
    ['a request is in its session until a new one starts', [['request', 'r']], [['inSession', 'r', true]]],
    ['a request of an ended session is not', [['request', 'r'], ['newSession']], [['inSession', 'r', false]]],
    [
      'a request is no read',
      [['request', 'r']],
      [
        ['landedInOrder', 'r', false],
        ['isNewest', 'r', false],
      ],
    ],
  ])('%s', (_name, steps, checks) => {
    // Expected values are the third element of each check, which run itself ignores.
    expect(run(steps, checks)).toEqual(checks.map(([, , expected]) => expected));
  });
});
