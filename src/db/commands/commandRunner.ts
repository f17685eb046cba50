import type { CommandCall, CommandOutcome } from '../driver';
import type { SqlSession } from '../sqlSession';
import { ChangeSet } from '../stores/changeSet';
import { ProductStore } from '../stores/productStore';
import { QuestionnaireStore } from '../stores/questionnaireStore';
import { SettingStore } from '../stores/settingStore';
import { SnapshotStore } from '../stores/snapshotStore';
import { COMMANDS, type CommandTx } from './commands';

type AnyCommand = (tx: CommandTx, args: unknown) => unknown;

function commandNamed(name: string): AnyCommand {
  if (!Object.hasOwn(COMMANDS, name)) throw new Error(`no command ${name}`);
  return COMMANDS[name as keyof typeof COMMANDS] as AnyCommand;
}

/**
 * Runs one command as one transaction on the engine, synchronously: it commits whole, or it
 * rolls back whole and throws. The outcome names what the command changed.
 */
export function runCommand(session: SqlSession, call: CommandCall): CommandOutcome {
  const command = commandNamed(call.name);
  const changes = new ChangeSet();
  const tx: CommandTx = {
    session,
    settings: new SettingStore(session, changes),
    products: new ProductStore(session, changes),
    snapshots: new SnapshotStore(session, changes),
    questionnaire: new QuestionnaireStore(session, changes),
    changes,
  };
  session.run('BEGIN EXCLUSIVE');
  try {
    const result = command(tx, call.args ?? {});
    session.run('COMMIT');
    return { result, changed: changes.list() };
  } catch (error) {
    try {
      session.run('ROLLBACK');
    } catch {
      // SQLite may have rolled back on its own (a full disk); the command's error is the one
      // the caller needs.
    }
    throw error;
  }
}
