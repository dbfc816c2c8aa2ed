// eslint-disable-next-line @typescript-eslint/no-require-imports
const { addViewQuery } = require('./with_launch_queries') as {
  addViewQuery(manifest: Manifest, scheme: string): Manifest;
};

type Manifest = { manifest: Record<string, any> }; // eslint-disable-line @typescript-eslint/no-explicit-any

const telIntent = {
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': 'tel' } }],
};
/**
 * Has the same VIEW action as the telephone query and differs in scheme, so matching on the action
 * alone would wrongly skip the addition.
 */
const httpsIntent = {
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
  data: [{ $: { 'android:scheme': 'https' } }],
};

describe('telephone query in the Android manifest', () => {
  test.each([
    ['no queries yet', {}, [telIntent]],
    [
      'the browsable https query of a fresh project',
      { queries: [{ intent: [httpsIntent] }] },
      [httpsIntent, telIntent],
    ],
    ['already there', { queries: [{ intent: [telIntent] }] }, [telIntent]],
  ])('%s', (_, start, intents) => {
    // addViewQuery changes the manifest in place, so the clone keeps the table's shared intents
    // untouched.
    const manifest: Manifest = { manifest: { $: {}, ...structuredClone(start) } };
    // Applied twice to show that a repeated run adds no second telephone query.
    addViewQuery(addViewQuery(manifest, 'tel'), 'tel');
    // Everything must end up in a single queries element, existing intents first.
    expect(manifest.manifest.queries).toEqual([{ intent: intents }]);
  });
});
