const SERVICE_WORDS = 'Exception: ';

/**
 * The string-table key for a failed profile update. The report carries the client's full text
 * ("ClientFailure [unknown]: Exception: …"); where the service refused with words of its own,
 * those words are the key. Any other failure is looked up by its whole text.
 */
export function profileErrorKey(message: string): string {
  const at = message.indexOf(SERVICE_WORDS);
  return at < 0 ? message : message.slice(at + SERVICE_WORDS.length);
}
