/**
 * Which endpoint answers with which fault, in fault mode. A plan is written
 * as a list of "endpoint:fault" items ("entities:status-500,version:html"),
 * or a bare fault for every endpoint ("silent"); "none" is no fault.
 */

export const contentEndpoints = ['version', 'teams', 'entities', 'actions', 'themes'] as const;
export type ContentEndpoint = (typeof contentEndpoints)[number];

/** The faults a hostile or broken service shows, by name. */
export const faultNames = [
  'status-500',
  'status-404',
  'status-503',
  'html',
  'truncated',
  'wrong-shape',
  'wrong-types',
  'factor-0',
  'factor-4',
  'empty-text',
  'long-text',
  'duplicate-ids',
  'empty-list',
  'markup',
  'huge',
  'huge-unannounced',
  'latin1',
  'cut',
  'silent',
] as const;

/** A fixed fault, or a list of exactly n records ("list-of-59"). */
export type Fault = (typeof faultNames)[number] | { readonly listOf: number };

export type FaultPlan = Readonly<Partial<Record<ContentEndpoint, Fault>>>;

/** Fault mode: every GET may be answered as a broken or hostile service would. */
export interface FaultMode {
  /** The faults of a request that picks none. */
  readonly plan: FaultPlan;
}

export class FaultPlanError extends Error {
  override name = 'FaultPlanError';
}

function parseFault(name: string): Fault {
  const listOf = /^list-of-(\d{1,6})$/.exec(name);
  if (listOf) return { listOf: Number(listOf[1]) };
  const known = faultNames.find((fault) => fault === name);
  if (!known) {
    throw new FaultPlanError(
      `Unknown fault ${JSON.stringify(name)}: one of ${faultNames.join(', ')}, or list-of-N`,
    );
  }
  return known;
}

function isEndpoint(name: string): name is ContentEndpoint {
  return (contentEndpoints as readonly string[]).includes(name);
}

/** Items are separated by "," or "+" (the latter fits in a cookie as it is). */
export function parseFaultPlan(text: string): FaultPlan {
  const plan: Partial<Record<ContentEndpoint, Fault>> = {};
  for (const item of text.split(/[,+]/).map((part) => part.trim())) {
    if (item === '' || item === 'none') continue;
    const colon = item.indexOf(':');
    if (colon < 0) {
      const fault = parseFault(item);
      for (const endpoint of contentEndpoints) plan[endpoint] = fault;
      continue;
    }
    const endpoint = item.slice(0, colon);
    if (!isEndpoint(endpoint)) {
      throw new FaultPlanError(
        `Unknown endpoint ${JSON.stringify(endpoint)}: one of ${contentEndpoints.join(', ')}`,
      );
    }
    plan[endpoint] = parseFault(item.slice(colon + 1));
  }
  return plan;
}

export function faultName(fault: Fault): string {
  return typeof fault === 'string' ? fault : `list-of-${fault.listOf}`;
}
