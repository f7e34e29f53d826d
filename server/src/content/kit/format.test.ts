import { describe, expect, it } from 'vitest';
import { article, count, dec, int, money, MINUS, plural, signed, typeset, unit } from './format.js';

describe('numbers and amounts', () => {
  it.each([
    [int(-5), `${MINUS}5`],
    [int(1418), '1,418'],
    [int(999), '999'],
    [int(61027), '61,027'],
    [int(-1234567), `${MINUS}1,234,567`],
    [dec({ n: 7, d: 4 }), '1.75'],
    [dec({ n: 1, d: 3 }, 2), '0.33'],
    [dec({ n: -5, d: 2 }, 0), `${MINUS}3`],
    [dec({ n: -1, d: 1000 }, 2), '0.00'],
    [money(12), '$12'],
    [money(12, true), '$12.00'],
    [money({ n: 9, d: 2 }), '$4.50'],
    [money(-1500), `${MINUS}$1,500`],
    [unit(`${MINUS}3`, '$'), `${MINUS}$3`],
    [unit('5', '°C'), '5°C'],
    [unit('12', 'cm²'), '12 cm²'],
    [signed(3), '+3'],
    [signed(-3), `${MINUS}3`],
  ])('%s reads %s', (got, want) => {
    expect(got).toBe(want);
  });

  it('refuses a value it cannot write exactly', () => {
    expect(() => dec({ n: 1, d: 3 })).toThrow();
    expect(() => int(1.5)).toThrow();
  });
});

describe('words that agree', () => {
  it.each([
    ['80° angle', 'an'], ['8', 'an'], ['11', 'an'], ['18', 'an'], ['11,000', 'an'], ['800', 'an'],
    ['1', 'a'], ['100 m race', 'a'], ['110', 'a'], ['180', 'a'], ['octagon', 'an'], ['hexagon', 'a'],
    ['unit', 'a'], ['hour', 'an'], ['even number', 'an'], ['one-step rule', 'a'], ['isosceles triangle', 'an'],
  ])('%s takes "%s"', (next, want) => {
    expect(article(next)).toBe(want);
  });

  it.each([[1, 'marble', '1 marble'], [3, 'marble', '3 marbles'], [2, 'box', '2 boxes'], [1200, 'person', '1,200 people']])(
    'counts %i %s', (n, noun, want) => {
      expect(count(n, noun, noun === 'box' ? 'boxes' : noun === 'person' ? 'people' : undefined)).toBe(want);
    });

  it('picks the noun for a count', () => {
    expect([plural(1, 'side'), plural(0, 'side'), plural(-1, 'degree')]).toEqual(['side', 'sides', 'degree']);
  });
});

describe('the last pass over a sentence', () => {
  it.each([
    ['What is -4 - 7?', `What is ${MINUS}4 ${MINUS} 7?`],
    ['Solve 3x - 4 = -10.', `Solve 3x ${MINUS} 4 = ${MINUS}10.`],
    ['An L-shaped garden and a y-intercept of -2.', `An L-shaped garden and a y-intercept of ${MINUS}2.`],
    ['It sold 1418 of 61027 tickets at $1500 each.', 'It sold 1,418 of 61,027 tickets at $1,500 each.'],
    ['Keep 0.12345 and 12,345 as they are.', 'Keep 0.12345 and 12,345 as they are.'],
    ['What is the supplement of a 80° angle?', 'What is the supplement of an 80° angle?'],
    ['A octagon has a interior angle sum. An cube too.', 'An octagon has an interior angle sum. A cube too.'],
    ['Point A is at (1, 2); a 11-sided shape.', 'Point A is at (1, 2); an 11-sided shape.'],
  ])('%s', (before, after) => {
    expect(typeset(before)).toBe(after);
  });
});
