import { atom } from 'jotai';
import { dioClientProvider } from '../../core/network/dio_client';
import { NotificationRemoteDataSourceImpl } from './data/datasources/remote/notification_remote_data_source';
import { GetNotifications } from './domain/usecases/get_notifications';

export const notificationRemoteDataSourceProvider = atom(
  (get) => new NotificationRemoteDataSourceImpl(get(dioClientProvider)),
);

export const getNotificationsProvider = atom(
  (get) => new GetNotifications(get(notificationRemoteDataSourceProvider)),
);
