/**
 * A node:test reporter for `npm run reliability`: one JSON line per test (not per suite) with its
 * suite path and result.
 */
export default async function* reliabilityReporter(source) {
  const path = [];
  for await (const event of source) {
    const data = event.data;
    if (event.type === 'test:start') {
      path.length = data.nesting;
      path.push(data.name);
      continue;
    }
    if (event.type !== 'test:pass' && event.type !== 'test:fail') continue;
    if (data.details?.type === 'suite') continue;
    let status = event.type === 'test:pass' ? 'passed' : 'failed';
    if (data.todo !== undefined && data.todo !== false) status = 'todo';
    else if (data.skip !== undefined && data.skip !== false) status = 'skipped';
    const error = data.details?.error;
    yield `${JSON.stringify({
      file: data.file,
      suite: path.slice(0, data.nesting),
      name: data.name,
      status,
      message: error ? String(error.cause?.message ?? error.message).split('\n')[0] : undefined,
    })}\n`;
  }
}
