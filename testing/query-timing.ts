// The query cache tells its observers on a zero-delay timer, which fake timers hold back until
// a test moves the clock. A screen test that imports this gets them told on a resolved promise
// instead (fake timers leave promises alone), so that letting promises run shows each answer.
import { notifyManager } from '@tanstack/react-query';

notifyManager.setScheduler((callback) => {
  void Promise.resolve().then(callback);
});
