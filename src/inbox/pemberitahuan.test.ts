import { Pemberitahuan } from './pemberitahuan';

describe('Pemberitahuan', () => {
  it('reads the five members and ignores the rest', () => {
    const record = Pemberitahuan.fromJson({
      status_read: 'unread',
      date: '2026-12-19 19:45',
      body: '<p>Isi</p>',
      title: 'Judul',
      id: '12',
      statusRead: 'read',
      extra: 5,
    });
    expect(record).toMatchObject({
      id: '12',
      title: 'Judul',
      body: '<p>Isi</p>',
      date: '2026-12-19 19:45',
      statusRead: 'unread',
    });
  });

  it('writes toJson with the keys in their fixed order and null for absent fields', () => {
    const json = Pemberitahuan.fromJson({ body: 'b', id: null, status_read: 'read' }).toJson();
    expect(Object.keys(json)).toEqual(['id', 'title', 'body', 'date', 'status_read']);
    expect(json).toEqual({ id: null, title: null, body: 'b', date: null, status_read: 'read' });
    expect(JSON.stringify(json)).toBe(
      '{"id":null,"title":null,"body":"b","date":null,"status_read":"read"}',
    );
  });

  it.each<[string, unknown, string]>([
    ['a number', { id: 7 }, 'notification member "id" must be a string or null, got a number (7)'],
    [
      'a boolean',
      { title: true },
      'notification member "title" must be a string or null, got a boolean (true)',
    ],
    [
      'an array',
      { date: ['x'] },
      'notification member "date" must be a string or null, got an array',
    ],
    [
      'an object',
      { status_read: {} },
      'notification member "status_read" must be a string or null, got an object',
    ],
    ['not an object at all', null, 'notification must be a JSON object, got null'],
    ['an array for the object', [], 'notification must be a JSON object, got an array'],
  ])('raises a TypeError for %s', (_name, json, message) => {
    const build = () => Pemberitahuan.fromJson(json as Record<string, unknown>);
    expect(build).toThrow(TypeError);
    expect(build).toThrow(message);
  });

  it('keeps a record unchanged once made', () => {
    const record = Pemberitahuan.fromJson({ id: '1' });
    const json = record.toJson();
    json.id = 'changed';
    expect(record.id).toBe('1');
  });
});
