/*
 * Builds the feature's object chain as jotai atoms: HTTP client, remote data source, repository,
 * then the two use cases. An atom builds its object when first read and the store keeps it until a
 * dependency changes, so both use cases share one repository.
 */
import { atom } from 'jotai';
import { dioClientProvider } from '../../core/network/dio_client';
import { NotificationRemoteDataSourceImpl } from './data/datasources/remote/notification_remote_data_source';
import type { NotificationRemoteDataSource } from './data/datasources/remote/notification_remote_data_source';
import { NotificationRepositoryImpl } from './data/repositories/notification_repository_impl';
import type { NotificationRepository } from './domain/repositories/notification_repository';
import { GetNotifications } from './domain/usecases/get_notifications';
import { MarkNotificationRead } from './domain/usecases/mark_notification_read';

export const notificationRemoteDataSourceProvider = atom<NotificationRemoteDataSource>(
  (get) => new NotificationRemoteDataSourceImpl(get(dioClientProvider)),
);

/**
 * Typed as the interface, so that atoms reading it depend on the contract and not on the
 * implementation.
 */
export const notificationRepositoryProvider = atom<NotificationRepository>(
  (get) => new NotificationRepositoryImpl(get(notificationRemoteDataSourceProvider)),
);

export const getNotificationsProvider = atom(
  (get) => new GetNotifications(get(notificationRepositoryProvider)),
);

export const markNotificationReadProvider = atom(
  (get) => new MarkNotificationRead(get(notificationRepositoryProvider)),
);
