/*
 * Registers a push device for the signed-in account. The handler identifies the user, validates
 * the fields, builds a new record, removes the earlier records it supersedes from the shared state
 * and appends the new one, so a repeated registration also gets a new id and a 201.
 */
import type { FastifyInstance } from 'fastify';
import { currentUser, type Context } from '../context.ts';
import { bodyObject } from '../body.ts';
import { FieldReader, choiceField, optionalText, textField } from '../fields.ts';
import type { DeviceRecord } from '../state.ts';

const DEVICE_TYPES = ['android', 'ios', 'web'] as const;

/**
 * Push device registration. A push token reaches one device, so registering it
 * again (another account on the same phone, a renewed token for the same
 * installation) replaces the earlier record.
 */
export function deviceRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/api/devices/register/', async (request, reply) => {
    const user = await currentUser(ctx, request);
    const reader = new FieldReader(bodyObject(request.body));
    const registrationId = reader.require('registration_id', textField);
    const type = reader.require('type', choiceField(DEVICE_TYPES));
    const deviceId = reader.read('device_id', optionalText) ?? null;
    const name = reader.read('name', optionalText) ?? null;
    reader.check();
    const record: DeviceRecord = {
      id: ctx.state.nextId('device'),
      userId: user.id,
      registration_id: registrationId!,
      type: type!,
      device_id: deviceId,
      name,
      active: true,
      date_created: new Date().toISOString(),
    };
    // Matches whatever the owner, so a token moves between accounts. A null device_id matches
    // nothing here; otherwise one client without an id would evict the others that sent none.
    ctx.state.devices = ctx.state.devices.filter(
      (d) =>
        d.registration_id !== record.registration_id &&
        !(deviceId !== null && d.device_id === deviceId),
    );
    ctx.state.devices.push(record);
    const { userId, ...json } = record;
    return reply.code(201).send({ ...json, user: userId });
  });
}
