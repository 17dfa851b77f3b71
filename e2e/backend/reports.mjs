// Receives the app's error reports: the report client posts envelopes (newline-separated JSON) to
// <base>/reports/api/<project>/envelope/. Each envelope lands in the request log as api "reports",
// so tests can read what the app would have sent.
export const REPORTS_PATH = '/reports';

export async function handleReports(req, res, url, { origins, log, readBody }) {
  const origin = req.headers.origin;
  const cors =
    origin && origins.has(origin)
      ? {
          'Access-Control-Allow-Origin': origin,
          'Access-Control-Allow-Methods': 'POST, OPTIONS',
          'Access-Control-Allow-Headers': 'Content-Type',
          Vary: 'Origin',
        }
      : {};
  if (req.method === 'OPTIONS') {
    res.writeHead(204, cors);
    res.end();
    return;
  }
  if (req.method !== 'POST' || !/\/api\/\d+\/envelope\/?$/.test(url.pathname)) {
    res.writeHead(404, cors);
    res.end();
    return;
  }
  const rawBody = await readBody(req);
  const items = rawBody
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => {
      try {
        return JSON.parse(line);
      } catch {
        return line;
      }
    });
  log({ api: 'reports', action: 'envelope/', headers: req.headers, body: { items }, rawBody });
  res.writeHead(200, { ...cors, 'Content-Type': 'application/json' });
  res.end('{}');
}
