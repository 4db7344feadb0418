import { readWindowMetrics } from '../windowMetrics.web';

/** Just what the measurement touches: a body to hang the probe on and the styles it computes. */
function fakeDocument(padding: Record<string, string>, size = { width: 412, height: 860 }) {
  const attached: object[] = [];
  const doc = {
    body: {
      appendChild(node: object) {
        attached.push(node);
      },
    },
    documentElement: { offsetWidth: size.width, offsetHeight: size.height },
    createElement: () => {
      const node = { style: {} as Record<string, string>, remove: () => undefined };
      node.remove = () => void attached.splice(attached.indexOf(node), 1);
      return node;
    },
    defaultView: { getComputedStyle: () => padding },
  };
  return { doc: doc as unknown as Document, attached };
}

describe('the window metrics the web app starts with', () => {
  it('reads the safe-area insets and the page size as the provider measures them later', () => {
    const { doc, attached } = fakeDocument({
      paddingTop: '47px',
      paddingBottom: '34px',
      paddingLeft: '',
      paddingRight: '0px',
    });
    expect(readWindowMetrics(doc)).toEqual({
      insets: { top: 47, bottom: 34, left: 0, right: 0 },
      frame: { x: 0, y: 0, width: 412, height: 860 },
    });
    // The probe is gone again.
    expect(attached).toHaveLength(0);
  });

  it('has none before the page has a body', () => {
    const { doc } = fakeDocument({});
    expect(readWindowMetrics({ ...doc, body: null } as unknown as Document)).toBeNull();
  });
});
