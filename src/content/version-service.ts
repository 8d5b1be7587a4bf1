import { ChangeNotifier } from '../core/change-notifier';
import type { DiagnosticLog } from '../core/diagnostic-log';
import type { AppStatus } from './app-status';
import type { ContentRepository } from './content-repository';
import { assertValidContent } from './content-rules';
import { type DeviceLocale, deviceLanguage } from './device-language';
import { OperationResult } from './operation-result';

export interface VersionServiceDependencies {
  readonly repository: ContentRepository;
  readonly status: AppStatus;
  readonly locale: DeviceLocale;
  readonly log: DiagnosticLog;
  /**
   * Resolves once the card database is open (and on a first start seeded,
   * which records the stored content's version and language); rejects when
   * it cannot be. The check and the update wait for it. Open at once unless told.
   */
  readonly contentOpened?: () => Promise<void>;
}

const logName = 'app_provider';

/**
 * Keeps the card database in step with the content service: once per run it
 * checks whether the stored content is the newest published, in the device
 * language, and on request replaces the cards with the service's. Neither
 * operation ever fails toward its caller; a failure is an `ERROR` result.
 */
export class VersionService extends ChangeNotifier {
  private runningUpdate: Promise<OperationResult> | undefined;
  /** The check started at creation, for whoever wants to know when it is done. */
  readonly initialCheck: Promise<OperationResult>;

  constructor(private readonly deps: VersionServiceDependencies) {
    super();
    // Started on the next microtask, so that whoever creates the service can listen to it first.
    this.initialCheck = Promise.resolve().then(() => this.checkVersion());
  }

  /**
   * Whether `isUpdated` says anything yet: false only before a first start's
   * seed or check has stored the flag, when an offer to update would be a guess.
   */
  get updateKnown(): boolean {
    return this.deps.status.isUpdated !== undefined;
  }

  /** Whether the stored content is the newest the service publishes, as last stored. */
  get isUpdated(): boolean {
    return this.deps.status.isUpdated ?? false;
  }

  /** True when the device language is not the one the stored content is in (seeded or downloaded). */
  languageChanged(): boolean {
    return deviceLanguage(this.deps.locale) !== this.deps.status.language;
  }

  async checkVersion(): Promise<OperationResult> {
    const { status, repository, log } = this.deps;
    log.log(logName, 'Checking last version downloaded...');
    try {
      await this.deps.contentOpened?.();
      if (this.languageChanged()) {
        // The content is in the wrong language whatever its version: no need to ask the service.
        status.version = undefined;
        this.storeIsUpdated(false);
        return OperationResult.success(status.isUpdated ?? false);
      }
      const remote = await repository.fetchVersion();
      // Read after the answer, so an update that finished meanwhile is taken into account.
      this.storeIsUpdated(remote.version === status.version);
      return OperationResult.success(this.isUpdated);
    } catch (error) {
      log.log(logName, 'check version error', error);
      return OperationResult.error(String(error));
    }
  }

  /**
   * Downloads the whole content and puts it in place of the old. Everything
   * is downloaded and checked against the content rules before anything is
   * replaced, and the replacement is one transaction, so a failure or a
   * refusal keeps the old cards and the stored values. A call while an
   * update runs shares that update's result.
   */
  update(): Promise<OperationResult> {
    this.runningUpdate ??= this.runUpdate().finally(() => {
      this.runningUpdate = undefined;
    });
    return this.runningUpdate;
  }

  private async runUpdate(): Promise<OperationResult> {
    const { status, repository, log } = this.deps;
    try {
      await this.deps.contentOpened?.();
      const language = deviceLanguage(this.deps.locale);
      const version = await repository.fetchVersion();
      const teams = await repository.fetchTeams();
      const entities = await repository.fetchEntities();
      const actions = await repository.fetchActions();
      const themes = await repository.fetchThemes();
      if (deviceLanguage(this.deps.locale) !== language) {
        // The lists may be in two languages; the next update downloads them again.
        throw new Error('The device language changed while the content was downloading');
      }
      // Content that breaks a rule would empty the tables or enter the game broken: none of it is kept.
      const content = { teams, entities, actions, themes };
      assertValidContent(content, (list) => `Downloaded ${list}`);
      await repository.replaceContent(content);
      status.version = version.version;
      // The content is now in this language, so the next check compares like with like.
      status.language = language;
      status.isUpdated = true;
      return OperationResult.success(true);
    } catch (error) {
      log.log(logName, 'sync database error', error);
      return OperationResult.error(String(error));
    }
  }

  private storeIsUpdated(updated: boolean): void {
    this.deps.status.isUpdated = updated;
    this.notifyListeners();
  }
}
