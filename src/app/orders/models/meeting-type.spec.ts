/*
 * Checks how a meeting type is read from numeric, textual, missing and unreadable input, and that
 * its default is never shared.
 */
import { MeetingType } from './meeting-type';

describe('MeetingType', () => {
  it.each([
    ['numeric id', { id: 4, name: 'Lunch' }, 4, 'Lunch'],
    ['id as text', { id: '12', name: 'Board' }, 12, 'Board'],
    ['missing fields', {}, 0, ''],
    ['id not a number', { id: 'abc', name: null }, 0, ''],
  ])('reads %s', (_case, json, id, name) => {
    // An unreadable id does not throw; it becomes 0, as a missing one does.
    const meetingType = MeetingType.createFromApi(json);
    expect(meetingType.id).toBe(id);
    expect(meetingType.name).toBe(name);
  });

  it.each([null, undefined])('fails for a %s object', (json) => {
    expect(() => MeetingType.createFromApi(json)).toThrow('Parameter json cannot be null');
  });

  it('answers a fresh empty meeting type for every read of default', () => {
    const first = MeetingType.default;
    // Changing the first object would leak into the second if the getter returned a shared
    // instance.
    first.name = 'changed';
    const second = MeetingType.default;
    expect(second).not.toBe(first);
    expect(second).toEqual(expect.objectContaining({ id: 0, name: '' }));
  });
});
