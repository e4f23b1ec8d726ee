/*
 * Checks the conversion between stars and stored scores, the form messages and the lookup of a
 * transport id.
 */
import { describe, expect, it } from 'vitest'
import { complaintProblem, ratingProblem, scoreOf, starsOf, transportOf } from './feedback'

// Seven stars would double to 14 and are capped at 10; text that is no number scores 0.
describe('star scores', () => {
  it.each([
    [0.5, 1],
    [2.5, 5],
    [5, 10],
    [7, 10],
    ['x', 0],
  ])('%s stars score %s', (stars, score) => expect(scoreOf(stars)).toBe(score))

  // Scores may be stored as text; 12 would show 6 stars and is capped at 5.
  it.each([
    [7, 3.5],
    ['10', 5],
    [1, 0.5],
    [12, 5],
    [null, 0],
    ['', 0],
    ['abc', 0],
  ])('a stored %j shows %s stars', (score, stars) => expect(starsOf(score)).toBe(stars))
})

describe('form checks', () => {
  it('every rating is needed', () => {
    expect(ratingProblem({ transport: 5, manner: 0, goods: 10 })).toBe('请先选择星级评价！')
    expect(ratingProblem({ transport: 1, manner: 1, goods: 1 })).toBe('')
  })

  it('only the empty complaint is refused', () => {
    expect(complaintProblem('')).toBe('请输入投诉内容！')
    expect(complaintProblem('   ')).toBe('')
  })

  // An `id` is no substitute for `order_id`, and an array is refused even when its item has one.
  it.each([
    [{ order_id: 6018 }, 6018],
    [{ order_id: 'A1' }, 'A1'],
    [{ order_id: '' }, null],
    [{ id: 9018 }, null],
    [[{ order_id: 1 }], null],
    [null, null],
  ])('the transport of %j is %j', (rec, id) => expect(transportOf(rec)).toBe(id))
})
