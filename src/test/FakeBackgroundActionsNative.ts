import { AppRegistry, NativeModules } from 'react-native';

type TaskOptions = { taskName: string; [key: string]: unknown };

/**
 * Android's side of react-native-background-actions at the bridge (`NativeModules`), as its
 * Java module behaves: `start` starts the service, whose headless JS task the system runs a
 * moment later; `stop` stops the service and nothing else, so the JS task goes on until it
 * ends by itself. Install it before the library is first loaded.
 */
export class FakeBackgroundActionsNative {
  readonly calls: [string, unknown?][] = [];
  /** The options of the running service; null when none runs. */
  service: TaskOptions | null = null;
  /** Headless tasks that told the system they finished. */
  readonly finished: number[] = [];
  private taskIds = 0;

  static install(): FakeBackgroundActionsNative {
    const fake = new FakeBackgroundActionsNative();
    const modules = NativeModules as Record<string, unknown>;
    modules.RNBackgroundActions = fake.module();
    modules.HeadlessJsTaskSupport = {
      notifyTaskFinished: (taskId: number) => fake.finished.push(taskId),
      notifyTaskRetry: async () => false,
    };
    return fake;
  }

  private module() {
    // Read now: the test's environment may be gone when a late task would start.
    const registry = AppRegistry;
    return {
      start: async (options: TaskOptions) => {
        this.calls.push(['start', options]);
        this.service = options;
        const taskId = ++this.taskIds;
        // The service's onStartCommand runs after the call has returned.
        setTimeout(() => registry.startHeadlessTask(taskId, options.taskName, options), 0);
      },
      stop: async () => {
        this.calls.push(['stop']);
        this.service = null;
      },
      updateNotification: async (options: TaskOptions) => {
        this.calls.push(['updateNotification', options]);
      },
      addListener: () => undefined,
      removeListeners: () => undefined,
    };
  }
}
