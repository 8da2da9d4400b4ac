// Reads of the development backend's recording switches, for assertions.
export type RecordedRequest = {
  method: string;
  path: string;
  headers: Readonly<Record<string, unknown>>;
  body: unknown;
};

/**
 * Arrays need their own check because typeof reports them as 'object' too.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export async function recordedRequests(backendUrl: string): Promise<RecordedRequest[]> {
  const response = await fetch(`${backendUrl}/__dev/requests`);
  // fetch resolves on 4xx and 5xx answers as well, so the status is checked before the body is
  // read.
  if (!response.ok) {
    throw new Error(`/__dev/requests answered ${response.status}`);
  }
  const answer: unknown = await response.json();
  // Takes a bare array or an object holding it under `requests`; any other shape must throw below,
  // not pass for an empty log.
  const list = Array.isArray(answer) ? answer : isRecord(answer) ? answer.requests : undefined;
  if (!Array.isArray(list)) {
    throw new Error('/__dev/requests did not answer a list of requests');
  }
  // Entries that are no records are dropped: `[null, {"method":"GET","path":"/x"}]` gives one
  // request, with headers `{}`.
  return list.filter(isRecord).map((entry) => ({
    method: String(entry.method),
    path: String(entry.path),
    headers: isRecord(entry.headers) ? entry.headers : {},
    body: entry.body,
  }));
}

/** A decoded JSON answer of the backend's REST interface, read without a session. */
export async function getJson(url: string): Promise<unknown> {
  const response = await fetch(url);
  if (!response.ok) {
    throw new Error(`${url} answered ${response.status}`);
  }
  // Rejects when the body is not JSON; its shape is left for the caller to narrow.
  return response.json();
}
