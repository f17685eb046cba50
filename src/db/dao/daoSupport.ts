import type { CommandArgs, CommandName, CommandResult, TrialName } from '../commands/commands';
import { DbManager } from '../dbManager';
import type { AsyncReader, Query, QueryAnswers, QueryBuilders, QueryGroup } from '../query';

/** A table's reads as the page calls them: each one read request, sent at the call. */
export function pageReads<Q extends QueryBuilders>(builders: Q): AsyncReader<Q> {
  // Async, so that a query refused while it is built rejects like any failed read.
  const read = async (build: () => Query<unknown>) => DbManager.instance.connection.read(build());
  return Object.fromEntries(
    Object.entries(builders).map(([name, build]) => [
      name,
      (...args: never[]) => read(() => build(...args)),
    ]),
  ) as unknown as AsyncReader<Q>;
}

/**
 * Several reads in one request: the engine answers them one after the other, in one round
 * trip, and the answers come back in the order asked.
 */
export function readTogether<const Q extends readonly Query<unknown>[]>(
  queries: Q,
): Promise<QueryAnswers<Q>> {
  return DbManager.instance.connection.readAll(queries);
}

/** A group's reads in one request, combined. */
export async function readGroup<R>(group: QueryGroup<R>): Promise<R> {
  return group.combine(await readTogether(group.queries));
}

/**
 * Runs one of the engine's commands: the only way the page changes data. It is sent at the
 * call; its reply tells every reader of what it changed to read again.
 */
export function runCommand<K extends CommandName>(
  name: K,
  args: CommandArgs<K>,
): Promise<CommandResult<K>> {
  return DbManager.instance.connection.command(name, args);
}

/**
 * What a command would leave, without leaving it: the engine runs the command, answers the
 * group's reads inside its transaction and rolls everything back. Nothing changes, and no
 * reader hears of a change.
 */
export async function tryCommand<K extends TrialName, R>(
  name: K,
  args: CommandArgs<K>,
  group: QueryGroup<R>,
): Promise<R> {
  return group.combine(await DbManager.instance.connection.trial(name, args, group.queries));
}
