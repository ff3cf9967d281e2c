import { platform } from '../../platform/platform';

/**
 * A getter of one instance per installed platform, made on first use. The page installs its
 * platform once, so there this is a plain single instance for the life of the process; tests
 * install a fresh platform before each test and so get fresh stores over fresh storage. Every
 * installed set owns its own preference store, which is what tells the sets apart.
 */
export function platformScoped<T extends object>(create: () => T): () => T {
  const instances = new WeakMap<object, T>();
  return () => {
    const scope = platform.preferences;
    let instance = instances.get(scope);
    if (instance === undefined) {
      instance = create();
      instances.set(scope, instance);
    }
    return instance;
  };
}
