import type { AppendFile } from './types';

// React Native's FormData streams a file part from its URI itself.
export const appendFile: AppendFile = async (form, field, file) => {
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
};

export type { AppendFile, UploadFile } from './types';
