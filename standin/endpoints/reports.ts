import { REPORT_KEYS, reportReply, type ReportKey } from '../data/reports';
import { json } from '../json';
import type { EndpointRegistrar } from '../registry';

/**
 * The country codes of a "country_id" parameter: a JSON object whose members are positions
 * ("0", "1", ...) and whose values are country codes. The codes come in position order (the
 * order the members are written in carries no meaning). Undefined when the text is not such
 * an object.
 */
export function countryCodesOf(text: string | undefined): string[] | undefined {
  if (text === undefined) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const members = Object.entries(parsed as Record<string, unknown>);
  if (members.length === 0) return undefined;
  const codes: [number, string][] = [];
  for (const [position, code] of members) {
    if (!/^\d+$/.test(position) || typeof code !== 'string' || code === '') return undefined;
    codes.push([Number(position), code]);
  }
  return codes.sort((a, b) => a[0] - b[0]).map(([, code]) => code);
}

/** The four reports under "drovanelpro_report/". */
const register: EndpointRegistrar = (registry) => {
  for (const key of REPORT_KEYS) {
    registry.post('drovanel', `drovanelpro_report/${key}`, (ctx) => {
      ctx.requireSession();
      const period = ctx.param('days_for_dashboard') ?? '';
      const storeid = ctx.param('storeid');
      if (key !== 'countryBasedOrder') {
        return json(reportReply(ctx.store, key, period, storeid));
      }
      const codes = countryCodesOf(ctx.param('country_id'));
      if (codes === undefined) {
        return json({ status: 'error', message: 'Please select at least 1 country.' });
      }
      return json(reportReply(ctx.store, key satisfies ReportKey, period, storeid, codes));
    });
  }
};

export default register;
