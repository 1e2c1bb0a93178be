import { failureText } from '@/data/network/ClientFailure';

/** Book and category failures name their action: "GetLogAction is error;" and the text. */
export const namedFailure = (actionName: string) => (error: unknown) =>
  `${actionName} is error;${failureText(error)}`;
