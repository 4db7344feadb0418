import { DOCUMENT_KEYS } from '../../../src/config/keys';
import { nearestKey, schema, schemaFindings, schemaKeyPaths } from '../schemaFindings';

describe('the document schema', () => {
  it('describes exactly the key paths the app reads, in the same order', () => {
    expect(schemaKeyPaths()).toEqual([...DOCUMENT_KEYS]);
  });

  it('is a draft-07 schema, which editors read', () => {
    expect(schema.$schema).toBe('http://json-schema.org/draft-07/schema#');
  });

  it.each<[string, string | undefined]>([
    ['adbaner', 'adbanner'],
    ['adBanner', 'adbanner'],
    ['ad_banner', 'adbanner'],
    ['prvurl ', 'prvurl'],
    ['update-msg-en', 'update_msg_en'],
    ['updte', 'update'],
    ['comment', undefined],
    ['x', undefined],
  ])('takes %j for %j', (key, meant) => {
    const known = [
      'adbanner',
      'ad',
      'ads',
      'prvurl',
      'update',
      'update_msg_ar',
      'update_msg_en',
      'update_download_link',
    ];
    expect(nearestKey(key, known)).toBe(meant);
  });

  it('says nothing of wrong types or missing keys: the readers report those', () => {
    expect(schemaFindings({ data: { adbanner: true, ads: [] } })).toEqual([]);
    expect(schemaFindings([1, 2])).toEqual([]);
  });

  it('reports keys under an unknown object once, at the object', () => {
    const found = schemaFindings({ data: { ads: {}, prvurl: '', extra: { a: 1, b: 2 } } });
    expect(found.map((f) => f.key)).toEqual(['data.extra']);
  });
});
