import type { DeepLinkService } from '../helpers/deep-link-service';

// The deep-link service is its own chunk: nothing on the first screen needs it before start-up has drawn it.
// Calls made while it loads run once it is there, in the order they were made.
let loading: Promise<typeof DeepLinkService> | undefined;

export function withDeepLinkService(use: (service: typeof DeepLinkService) => unknown): void {
  loading ??= import('../helpers/deep-link-service').then((module) => module.DeepLinkService);
  void loading.then(use);
}
