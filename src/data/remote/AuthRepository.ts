import { User, Version } from '@/data/model';
import type { NetworkCommon } from '@/data/network/NetworkCommon';
import type { PickedImage } from '@/platform/imagePicker/types';
import { userObject } from './answers';

/** Turns a picked picture into a form part; fails when the file cannot be read. */
export type UploadPart = (
  image: PickedImage,
) => Promise<Blob | { uri: string; name: string; type: string }>;

/** Sign-out does not wait longer than this for the service to end the session. */
export const LOGOUT_TIMEOUT_MS = 3000;

export function createAuthRepository(network: NetworkCommon, uploadPart: UploadPart) {
  return {
    async login(email: string, password: string): Promise<User> {
      const response = await network.httpClient.post('v2/auth', { email, password });
      return User.fromJson(userObject(network.decodeResp(response)));
    },

    async signUp(name: string, email: string, password: string): Promise<User> {
      const response = await network.httpClient.post('v2/users', { name, email, password });
      return User.fromJson(userObject(network.decodeResp(response)));
    },

    async updateProfile(
      name: string,
      email: string,
      userImage: PickedImage | undefined,
    ): Promise<User> {
      const form = new FormData();
      form.append('name', name);
      form.append('email', email);
      if (userImage) {
        const part = await uploadPart(userImage);
        if (part instanceof Blob) form.append('profileImage', part, userImage.name);
        // React Native's FormData takes a file as { uri, name, type }.
        else form.append('profileImage', part as unknown as Blob);
      }
      const response = await network.httpClient.post('v2/users/update', form, {
        headers: { 'content-type': 'multipart/form-data' },
      });
      return User.fromJson(userObject(network.decodeResp(response)));
    },

    /**
     * Ends the session of `token` on the service. The token is given, not read from the device,
     * since sign-out removes the stored one meanwhile.
     */
    async logout(token: string): Promise<void> {
      const response = await network.httpClient.post('v2/auth/logout', undefined, {
        headers: { 'x-auth-token': token },
        timeout: LOGOUT_TIMEOUT_MS,
      });
      network.decodeResp(response);
    },

    async recover(email: string): Promise<void> {
      const response = await network.httpClient.post('auth/recover', { email });
      network.decodeResp(response);
    },

    async getAndroidVersion(): Promise<Version> {
      const response = await network.httpClient.get('versions/version-android');
      const body = network.decodeResp(response);
      const version =
        typeof body === 'object' && body !== null
          ? (body as Record<string, unknown>).version_android
          : undefined;
      return Version.fromJson({ version });
    },
  };
}

export type AuthRepository = ReturnType<typeof createAuthRepository>;
