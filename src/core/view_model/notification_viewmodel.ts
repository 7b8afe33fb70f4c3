/*
 * Keeps the notifications in a public list that starts empty.
 */
import { BaseModel } from '../model/base_model';
import type { NotificationModel } from '../model/notification_model';

export class NotificationViewModel extends BaseModel {
  notifications: NotificationModel[] = [];
}
