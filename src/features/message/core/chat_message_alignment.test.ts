import { beforeEach, describe, expect, it } from 'vitest';
import { loadEnvText } from '../../../core/config/env_file';
import { ChatMessageAlignment } from './chat_message_alignment';

beforeEach(() => {
  loadEnvText('API_BASE_URL=https://api.example.test/\nAPI_ASSETS_URL=https://files.example.test/');
});

describe('ChatMessageAlignment.fileKey', () => {
  it.each([
    [null, ''],
    ['   ', ''],
    ['/media/uploads/a.m4a', '/media/uploads/a.m4a'],
    [' https://files.example.test/media/uploads/a.m4a ', '/media/uploads/a.m4a'],
    ['https://other.test/media/uploads/a.m4a', '/media/uploads/a.m4a'],
    ['https://other.test', 'https://other.test'],
  ])('%s gives %s', (file, key) => {
    expect(ChatMessageAlignment.fileKey(file)).toBe(key);
  });
});
