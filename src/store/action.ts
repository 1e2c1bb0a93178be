/**
 * Actions are plain records whose Redux `type` is their class name, also carried as
 * `actionName` (reports and the full reset go by that text).
 */
export type NamedAction<N extends string, F extends object = object> = Readonly<F> & {
  readonly type: N;
  readonly actionName: N;
};

type Args<F extends object> = keyof F extends never ? [] : [fields: F];

export interface ActionCreator<N extends string, F extends object> {
  (...args: Args<F>): NamedAction<N, F>;
  readonly type: N;
  match(action: { type: string }): action is NamedAction<N, F>;
}

/** `defineAction<{ email: string }>()('RecoverAction')` */
export function defineAction<F extends object = Record<never, never>>() {
  return <N extends string>(name: N): ActionCreator<N, F> => {
    const create = (...args: Args<F>) =>
      ({ ...(args[0] ?? {}), type: name, actionName: name }) as NamedAction<N, F>;
    return Object.assign(create, {
      type: name,
      match: (action: { type: string }): action is NamedAction<N, F> => action.type === name,
    });
  };
}

export type ActionOf<C> = C extends ActionCreator<infer N, infer F> ? NamedAction<N, F> : never;
