import type { FastifyInstance } from 'fastify';
import { SEX_CODES } from '../assessment/reference_ranges';
import {
  COMPOSITION_PRODUCT,
  COMPOSITION_VERSION,
  computeComposition,
} from '../composition/body_composition';
import { readSegmentImpedance } from '../composition/segment_impedance';
import type { AppContext } from '../context';
import { ApiError, tooManyRequests } from '../http/api_error';
import { ownerOf } from '../http/auth_guard';
import { JsonObject } from '../http/json_input';

function compositionEnabled(ctx: AppContext, ownerId: number): boolean {
  const row = ctx.db
    .prepare<[number], { composition_enabled: number }>(
      `SELECT a.composition_enabled FROM owners o JOIN accounts a ON a.id = o.account_id
       WHERE o.id = ?`,
    )
    .get(ownerId);
  return row?.composition_enabled === 1;
}

/**
 * The composition service: body composition from the ten impedance codes, sex, age, height and
 * weight. 403 when the account's plan has no composition, 429 over the per-owner rate, 422
 * when the codes hold no usable impedance.
 */
export function registerCompositionRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/api/composition', (request) => {
    const ownerId = ownerOf(request);
    if (!compositionEnabled(ctx, ownerId)) {
      throw new ApiError(403, 'composition_not_enabled', 'Composition is not part of this plan');
    }
    const decision = ctx.limits.composition.hit(`owner:${ownerId}`);
    if (!decision.allowed) throw tooManyRequests(decision.retryAfterSeconds);
    const body = JsonObject.body(request.body);
    const input = {
      sex: body.code('sex', SEX_CODES),
      age: body.integer('age', { min: 18, max: 120 }),
      heightCm: body.number('height_cm', { min: 80, max: 250 }),
      weightKg: body.number('weight_kg', { min: 10, max: 400 }),
      impedance: readSegmentImpedance(body.object('encodes')),
    };
    return {
      metrics: computeComposition(input),
      product: COMPOSITION_PRODUCT,
      vendor_version: COMPOSITION_VERSION,
    };
  });
}
