import { isJsonObject } from './json';

/** What a faulted path answers instead of its content. */
export type Fault =
  /** An error status with a JSON error record. */
  | { kind: 'status'; status: number; message?: string }
  /** A body that does not parse as JSON (status 200 unless given). */
  | { kind: 'notJson'; status?: number; body?: string }
  /** The connection is cut before any answer. */
  | { kind: 'drop' }
  /** The normal answer, `ms` milliseconds late. */
  | { kind: 'delay'; ms: number }
  /** "/sync_table" reports `table` with its version raised by `by`. */
  | { kind: 'raiseVersion'; table: string; by: number };

/**
 * A fault for the requests whose path (the part after "/api/mobile", without the query) equals `path` or
 * begins with `prefix`. Without either, a rule matches every path, except that a `raiseVersion` rule then
 * matches "/sync_table". `times` limits how many requests the rule catches.
 */
export interface FaultRule {
  path?: string;
  prefix?: string;
  times?: number;
  fault: Fault;
}

export interface FaultPlan {
  rules: FaultRule[];
}

/** What the faults make of one request. */
export interface FaultOutcome {
  delayMs: number;
  /** The answer that replaces the content, if any. */
  answer?: Extract<Fault, { kind: 'status' | 'notJson' | 'drop' }>;
  raises: { table: string; by: number }[];
}

export class FaultPlanError extends Error {
  override name = 'FaultPlanError';
}

/** Accepts a plan as `{ rules: [...] }` or as the bare list of rules; throws on anything else. */
export function parseFaultPlan(input: unknown): FaultPlan {
  const rules = Array.isArray(input) ? input : isJsonObject(input) ? input.rules : undefined;
  if (!Array.isArray(rules)) throw new FaultPlanError('a fault plan is a list of rules or a record with "rules"');
  return { rules: rules.map((rule: unknown, index) => parseRule(rule, `rule ${index}`)) };
}

function parseRule(input: unknown, where: string): FaultRule {
  if (!isJsonObject(input)) throw new FaultPlanError(`${where} is not a record`);
  const { path, prefix, times, fault } = input;
  if (path !== undefined && (typeof path !== 'string' || !path.startsWith('/'))) {
    throw new FaultPlanError(`${where}: "path" must begin with "/"`);
  }
  if (prefix !== undefined && (typeof prefix !== 'string' || !prefix.startsWith('/'))) {
    throw new FaultPlanError(`${where}: "prefix" must begin with "/"`);
  }
  if (path !== undefined && prefix !== undefined) throw new FaultPlanError(`${where}: give "path" or "prefix", not both`);
  if (times !== undefined && !isCount(times, 1)) throw new FaultPlanError(`${where}: "times" must be a whole number of 1 or more`);
  const rule: FaultRule = { fault: parseFault(fault, where) };
  if (path !== undefined) rule.path = path;
  if (prefix !== undefined) rule.prefix = prefix;
  if (times !== undefined) rule.times = times;
  return rule;
}

function parseFault(input: unknown, where: string): Fault {
  if (!isJsonObject(input)) throw new FaultPlanError(`${where}: "fault" must be a record with a "kind"`);
  switch (input.kind) {
    case 'status': {
      const { status, message } = input;
      if (!isCount(status, 400) || status > 599) throw new FaultPlanError(`${where}: "status" must be 400 to 599`);
      if (message !== undefined && typeof message !== 'string') throw new FaultPlanError(`${where}: "message" must be text`);
      return message === undefined ? { kind: 'status', status } : { kind: 'status', status, message };
    }
    case 'notJson': {
      const { status, body } = input;
      if (status !== undefined && (!isCount(status, 200) || status > 599)) {
        throw new FaultPlanError(`${where}: "status" must be 200 to 599`);
      }
      if (body !== undefined && typeof body !== 'string') throw new FaultPlanError(`${where}: "body" must be text`);
      const fault: Fault = { kind: 'notJson' };
      if (status !== undefined) fault.status = status;
      if (body !== undefined) fault.body = body;
      return fault;
    }
    case 'drop':
      return { kind: 'drop' };
    case 'delay': {
      const { ms } = input;
      if (!isCount(ms, 0) || ms > 600_000) throw new FaultPlanError(`${where}: "ms" must be 0 to 600000`);
      return { kind: 'delay', ms };
    }
    case 'raiseVersion': {
      const { table, by } = input;
      if (typeof table !== 'string' || table === '') throw new FaultPlanError(`${where}: "table" must name a table`);
      if (!isCount(by, 1)) throw new FaultPlanError(`${where}: "by" must be a whole number of 1 or more`);
      return { kind: 'raiseVersion', table, by };
    }
    default:
      throw new FaultPlanError(`${where}: unknown fault kind ${JSON.stringify(input.kind)}`);
  }
}

function isCount(value: unknown, least: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= least;
}

function matches(rule: FaultRule, path: string): boolean {
  if (rule.path !== undefined) return path === rule.path;
  if (rule.prefix !== undefined) return path.startsWith(rule.prefix);
  return rule.fault.kind === 'raiseVersion' ? path === '/sync_table' : true;
}

/** The plan in force. Delays of all matching rules add up; the first matching answer wins. */
export class FaultBook {
  private rules: FaultRule[] = [];

  set(plan: FaultPlan): void {
    this.rules = plan.rules.map((rule) => ({ ...rule, fault: { ...rule.fault } }));
  }

  clear(): void {
    this.rules = [];
  }

  current(): FaultPlan {
    return { rules: this.rules.map((rule) => ({ ...rule, fault: { ...rule.fault } })) };
  }

  take(path: string): FaultOutcome {
    const outcome: FaultOutcome = { delayMs: 0, raises: [] };
    for (const rule of this.rules) {
      if (!matches(rule, path)) continue;
      const { fault } = rule;
      if (fault.kind === 'delay') outcome.delayMs += fault.ms;
      else if (fault.kind === 'raiseVersion') outcome.raises.push({ table: fault.table, by: fault.by });
      else if (outcome.answer) continue;
      else outcome.answer = fault;
      if (rule.times !== undefined) rule.times -= 1;
    }
    this.rules = this.rules.filter((rule) => rule.times === undefined || rule.times > 0);
    return outcome;
  }
}
