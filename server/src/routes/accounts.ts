/*
 * Answers the app's requests to sign in, sign out, sign up, edit a profile and ask for password
 * recovery. Sign-in, sign-up and profile bodies go through a zod schema by way of parseOrRefuse,
 * whose refusal the handler returns as a normal answer; after that come the store lookups and,
 * last, the writes. Those three routes succeed through signedIn, which puts a session token beside
 * the user's JSON. Recovery differs on purpose: it gives one fixed answer whatever the body holds.
 * The schemas and limits are shared, so a change to the e-mail rule reaches sign-up, profile and
 * recovery together.
 */
import type { MultipartFile, MultipartValue } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context';
import { ApiError, badRequest } from '../http/errors';
import { TOKEN_HEADER, requireListener } from '../http/listener';
import { SignInLimits, perClientPerHour, perClientWithin } from '../http/rateLimits';
import { userJson, type JsonObject } from '../json/forms';
import { detectImageType } from '../media/imageType';
import { normaliseEmail, type UserRow } from '../store/users';
import { hasLoneSurrogate, typedText } from '../text/typedText';

/**
 * The app reads every answer of these paths as {"error": boolean, …} and shows "message" to the
 * listener when "error" is true, so refusals of what a listener typed come with status 200.
 */
export const ACCOUNT_ANSWER = { accountAnswer: true } as const;

export const NAME_MAX = 100;
export const EMAIL_MAX = 254;
export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 128;
/**
 * The imageTooLarge text below spells out the 5 itself instead of using this constant, so the two
 * have to change together.
 */
export const PROFILE_IMAGE_MAX_BYTES = 5 * 1024 * 1024;

export const messages = {
  invalidInput: 'البيانات المرسلة غير مكتملة أو غير صالحة',
  name: `الاسم مطلوب ولا يزيد عن ${NAME_MAX} حرف`,
  nameCharacters: 'الاسم يحتوي على رموز غير مسموح بها',
  email: 'البريد الإلكتروني غير صالح',
  password: `كلمة السر يجب أن تكون من ${PASSWORD_MIN} إلى ${PASSWORD_MAX} حرفاً`,
  passwordCharacters: 'كلمة السر تحتوي على رموز غير مسموح بها',
  wrongCredentials: 'البريد الإلكتروني أو كلمة السر غير صحيحة',
  emailTaken: 'البريد الإلكتروني مستخدم بالفعل',
  notAnImage: 'الصورة يجب أن تكون بصيغة JPEG أو PNG أو GIF أو WebP',
  imageTooLarge: 'حجم الصورة يجب ألا يزيد عن 5 ميغابايت',
  recoverySent: 'إذا كان البريد الإلكتروني مسجلاً لدينا فستصلك رسالة لإعادة التعيين',
} as const;

const name = typedText({
  max: NAME_MAX,
  multiline: false,
  directionControls: 'refuse',
  messages: {
    required: messages.name,
    characters: messages.nameCharacters,
    tooLong: messages.name,
  },
});
/**
 * Trimming comes before the length and format checks, so an address with a trailing space passes
 * and is handed on without it. The pipe runs the format check on the trimmed text.
 */
const email = z
  .string({ error: messages.email })
  .trim()
  .max(EMAIL_MAX, messages.email)
  .pipe(z.email({ error: messages.email }));
// A lone surrogate has no UTF-8 form: hashed, every one of them would be the same character.
const newPassword = z
  .string({ error: messages.password })
  .min(PASSWORD_MIN, messages.password)
  .max(PASSWORD_MAX, messages.password)
  .refine((text) => !hasLoneSurrogate(text), messages.passwordCharacters);

/**
 * Sign-in has no minimum password length and no e-mail format check: a five-character password is
 * simply one that will not match. Values over the maximum get the wrong-credentials text, as no
 * sign-up could have stored them, while a missing field gets invalidInput.
 */
const signInBody = z.object(
  {
    email: z.string({ error: messages.invalidInput }).max(EMAIL_MAX, messages.wrongCredentials),
    password: z
      .string({ error: messages.invalidInput })
      .max(PASSWORD_MAX, messages.wrongCredentials)
      .refine((text) => !hasLoneSurrogate(text), messages.wrongCredentials),
  },
  { error: messages.invalidInput },
);
const signUpBody = z.object(
  { name, email, password: newPassword },
  { error: messages.invalidInput },
);
const profileFields = z.object({ name, email }, { error: messages.invalidInput });
const recoverBody = z.object({ email });

type AccountAnswer =
  { error: true; message: string } | { error: false; token: string; user: JsonObject };

const refusal = (message: string): AccountAnswer => ({ error: true, message });

/**
 * Callers tell the two results apart with 'refused' in input, which also narrows the type so that
 * data can be read afterwards.
 */
function parseOrRefuse<T extends z.ZodType>(
  schema: T,
  value: unknown,
): { data: z.output<T> } | { refused: AccountAnswer } {
  const parsed = schema.safeParse(value);
  if (parsed.success) return { data: parsed.data };
  // One message is shown at a time: with both the name and the e-mail wrong, the listener sees the
  // first issue and meets the other on the next try.
  return { refused: refusal(parsed.error.issues[0]?.message ?? messages.invalidInput) };
}

/**
 * An undefined image means that no profileImage part came, which is a valid form; the too-large
 * case is told by the whole form being undefined.
 */
interface ProfileForm {
  fields: Record<string, string>;
  image: Buffer | undefined;
}

/** Reads the whole profile form; a picture over the size limit is reported as undefined. */
async function readProfileForm(request: FastifyRequest): Promise<ProfileForm | undefined> {
  const form: ProfileForm = { fields: {}, image: undefined };
  try {
    // One file and ten fields add up to the eleven parts allowed. These numbers are tied, so
    // raising one of the first two calls for raising parts as well.
    const parts = request.parts({
      limits: {
        fileSize: PROFILE_IMAGE_MAX_BYTES,
        files: 1,
        fields: 10,
        fieldSize: 4096,
        parts: 11,
      },
    });
    for await (const part of parts as AsyncIterableIterator<MultipartFile | MultipartValue>) {
      if (part.type === 'file') {
        // The file is read to its end before its name is looked at, because the iterator does not
        // move on past a file nobody consumes. toBuffer throws once the size limit is passed, so
        // an oversized file ends as undefined even under another field name.
        const bytes = await part.toBuffer();
        if (part.fieldname !== 'profileImage')
          throw new ApiError(400, `Unexpected file part "${part.fieldname}"`);
        form.image = bytes;
      } else if (typeof part.value === 'string') {
        // A field sent twice keeps its last value. Unknown names are collected too and dropped
        // later, when profileFields picks out name and email.
        form.fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    if (error instanceof request.server.multipartErrors.RequestFileTooLargeError) return undefined;
    // The error for an unexpected file part is thrown inside this same try; without this line it
    // would be replaced by the general malformed-body message.
    if (error instanceof ApiError) throw error;
    // Reading a form only parses what the client sent: whatever fails here is a malformed body.
    throw badRequest(messages.invalidInput);
  }
  return form;
}

export function accountRoutes(
  app: FastifyInstance,
  { config, stores, passwords, profileImages, mediaLink }: AppContext,
): void {
  const signedIn = (token: string, user: UserRow): AccountAnswer => ({
    error: false,
    token,
    user: userJson(user, mediaLink()),
  });
  // One instance serves all requests to the sign-in route, so it is made here and not in the
  // handler.
  const signInLimits = new SignInLimits(app, config.limits);
  const { signInsPerClient, signInWindowMinutes } = config.limits;

  app.post(
    '/v2/auth',
    { config: { ...ACCOUNT_ANSWER, ...perClientWithin(signInsPerClient, signInWindowMinutes) } },
    async (request, reply): Promise<AccountAnswer> => {
      const input = parseOrRefuse(signInBody, request.body);
      if ('refused' in input) return input.refused;
      // The attempt is taken after the body has parsed, so a malformed one costs nothing here, and
      // before the password check, so parallel guesses are counted before their hashes run.
      await signInLimits.take(request, reply);
      const user = await stores.users.byEmail(input.data.email);
      // An unknown e-mail and an account without a password both give null, and the check is still
      // called with it. Both cases therefore follow the same steps as a wrong password and end in
      // the same message.
      const storedHash = user?.password_hash ?? null;
      const check = await passwords
        .check(input.data.password, storedHash)
        .catch(async (error: unknown) => {
          // Not checked (the hashes were busy): not a guess either.
          await signInLimits.giveBack(request);
          throw error;
        });
      if (user === undefined || storedHash === null || !check.matches)
        return refusal(messages.wrongCredentials);
      // A correct password returns its attempt, so frequent sign-ins do not use up the allowance;
      // the refusal above leaves its attempt spent.
      await signInLimits.giveBack(request);
      // This runs before the session opens, so if storing the new hash fails, no session is left
      // behind without its token having been sent.
      if (check.newHash !== undefined)
        await stores.users.rehashPassword(user.id, storedHash, check.newHash);
      return signedIn(await stores.sessions.open(user.id), user);
    },
  );

  // Ends the session of the token it comes with; without a valid token there is nothing to end.
  app.post('/v2/auth/logout', { config: ACCOUNT_ANSWER }, async (request) => {
    // Node types a header as a string, a list or undefined; just the plain string is used, and the
    // answer is the same in the other cases.
    const token = request.headers[TOKEN_HEADER];
    if (typeof token === 'string') await stores.sessions.end(token);
    return { error: false };
  });

  app.post(
    '/v2/users',
    { config: { ...ACCOUNT_ANSWER, ...perClientPerHour(config.limits.signUpsPerHour) } },
    async (request): Promise<AccountAnswer> => {
      const input = parseOrRefuse(signUpBody, request.body);
      if ('refused' in input) return input.refused;
      // This early lookup spares the costly hash for an address already in use. It does not settle
      // the matter, since another sign-up can take the address while the password is being hashed.
      if ((await stores.users.byEmail(input.data.email)) !== undefined)
        return refusal(messages.emailTaken);
      const passwordHash = await passwords.hash(input.data.password);
      const user = await stores.users.create({
        name: input.data.name,
        email: input.data.email,
        passwordHash,
      });
      // Here create itself reports that the address was taken in the meantime, so this check has
      // to stay even with the lookup above.
      if (user === undefined) return refusal(messages.emailTaken);
      return signedIn(await stores.sessions.open(user.id), user);
    },
  );

  app.post(
    '/v2/users/update',
    { config: ACCOUNT_ANSWER },
    async (request): Promise<AccountAnswer> => {
      const listenerId = requireListener(request);
      if (!request.isMultipart())
        throw new ApiError(415, 'Send the profile as multipart/form-data');
      const form = await readProfileForm(request);
      if (form === undefined) return refusal(messages.imageTooLarge);
      const input = parseOrRefuse(profileFields, form.fields);
      if ('refused' in input) return input.refused;
      // The type comes from the picture's bytes; the file name and content type that the client
      // declared are not consulted.
      const imageType = form.image === undefined ? undefined : detectImageType(form.image);
      if (form.image !== undefined && imageType === undefined) return refusal(messages.notAnImage);
      const taken = await stores.users.byEmail(input.data.email);
      // Finding the listener's own row is fine: a profile sent with an unchanged e-mail must pass.
      // The check stands before the save so that a taken address normally writes no file.
      if (taken !== undefined && taken.id !== listenerId) return refusal(messages.emailTaken);

      const imagePath =
        form.image !== undefined && imageType !== undefined
          ? await profileImages.save(form.image, imageType)
          : null;
      const token = String(request.headers[TOKEN_HEADER]);
      const changed = await stores.users.update(listenerId, { ...input.data, imagePath }, token);
      // The address can still be taken between the lookup and the update. The picture just saved
      // then belongs to no user, so it is removed before refusing.
      if (changed === undefined) {
        if (imagePath !== null) await profileImages.remove(imagePath);
        return refusal(messages.emailTaken);
      }
      // The old picture goes after the update has succeeded; removed earlier, a failed update
      // would leave the user's row pointing at a missing file.
      if (changed.replacedImagePath !== null) await profileImages.remove(changed.replacedImagePath);
      // The app replaces its stored token with the answer's, so the caller's own token goes back.
      return signedIn(token, changed.user);
    },
  );

  app.post(
    '/auth/recover',
    { config: { ...ACCOUNT_ANSWER, ...perClientPerHour(config.limits.recoveryRequestsPerHour) } },
    async (request) => {
      // safeParse is used directly here, because a refusal for a malformed address would break the
      // rule of one answer for all.
      const input = recoverBody.safeParse(request.body);
      if (input.success) {
        const address = normaliseEmail(input.data.email);
        // The request is recorded for unknown addresses too, with an undefined user id.
        await stores.recoveryRequests.record(address, (await stores.users.byEmail(address))?.id);
      }
      // Always the same answer, so that it tells nothing about which addresses have accounts.
      return { error: false, message: messages.recoverySent };
    },
  );
}
