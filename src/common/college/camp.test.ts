/*
 * Runs the camp functions in the order data passes through them: initialCamp sets the chosen
 * class, withCampTree folds a reply into that state, chooseCampSub moves the choice, and
 * campListFields turns the result into request fields or null. The course lines are checked apart
 * from that state.
 */
import { describe, expect, it } from 'vitest'
import {
  campListFields, chooseCampSub, coursePasswordLine, courseUrlLine, initialCamp, withCampTree,
} from './camp'

// 1 线上课 ─ 11 新品 ─ 111 秋冬
//          └ 12 陈列
// 2 线下课 (no sub-classes)
const tree = () => [
  { id: 1, name: '线上课', children: [{ id: 11, name: '新品', children: [{ id: 111, name: '秋冬' }] }, { id: 12, name: '陈列' }] },
  { id: 2, name: '线下课' },
]

describe('training camp: the list request', () => {
  it.each<[string, number | null, unknown, object | null]>([
    ['no query: the first class and its first sub-class', null, tree(), { class_type: 4, cid: 11 }],
    ['the query class', 1, tree(), { class_type: 4, cid: 11 }],
    ['a class without sub-classes: no request', 2, tree(), null],
    ['a tree without classes: no request', null, [], null],
    ['a refused tree leaves nothing chosen', null, null, null],
  ])('%s', (_name, query, reply, fields) => {
    // Class 2 is found but has no children, so sub stays null and so do the fields.
    expect(campListFields(withCampTree(initialCamp(query), reply))).toEqual(fields)
  })

  it('lists a tapped node at any depth, and a pull-down chooses the first sub-class again', () => {
    const s = chooseCampSub(withCampTree(initialCamp(), tree()), 111)
    expect(campListFields(s)).toEqual({ class_type: 4, cid: 111 })
    // chooseCampSub replaces only sub, so the tree still holds the children of class 1, not the
    // siblings of 111.
    expect(s.tree.map((n) => n.name)).toEqual(['新品', '陈列'])
    // The second reply keeps top at 1 but resets sub from 111 to 11.
    expect(withCampTree(s, tree()).sub).toBe(11)
    // A class from the query is not enough: sub is null until a tree arrives.
    expect(campListFields(initialCamp(1))).toBeNull()
  })
})

describe('course lines', () => {
  // the card's own test covers absent and empty texts; these are the server's other shapes
  it.each<[string, typeof courseUrlLine, object, string, string | null]>([
    ['a null address', courseUrlLine, { url: null }, '无效网址', null],
    ['an address of blanks', courseUrlLine, { url: '  ' }, '无效网址', null],
    ['a null password', coursePasswordLine, { room_password: null }, '无密码', null],
    ['a password sent as a number', coursePasswordLine, { room_password: 8866 }, '8866', '8866'],
  ])('%s shows %j, 复制 writing %j', (_name, line, course, text, copy) => {
    expect(line(course)).toEqual({ text, copy })
  })
})
