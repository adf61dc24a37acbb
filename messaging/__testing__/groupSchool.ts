import AsyncStorage from '@react-native-async-storage/async-storage';

import { createFakeSchool } from '@/core/http/__testing__/fakeSchool';
import { resetSecureStore } from '@/core/http/__testing__/memorySecureStore';
import { signInAs } from '@/core/http/__testing__/signIn';
import { apiClient } from '@/core/http/apiClient';

import { serveGroupConversation } from './conversationServer';

/**
 * A fresh device (empty secure store and key-value store) talking to a fake school that serves one class
 * group's conversation, with `accounts` signed in in that order: the last one is the active account.
 */
export async function openGroupSchool(accounts: readonly number[]) {
  resetSecureStore();
  await AsyncStorage.clear();
  const school = createFakeSchool();
  apiClient.defaults.adapter = school.adapter;
  const server = serveGroupConversation(school);
  for (const account of accounts) await signInAs(school, account);
  return { school, server };
}
