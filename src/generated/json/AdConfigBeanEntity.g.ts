// Placeholder until the ad records join scripts/jsonRecords.ts; npm run json then writes this file.
import type { JsonMap } from './base/json_convert_content';

export function adConfigBeanEntityFromJson(_json: JsonMap): object {
  return {};
}

export function adConfigBeanDataFromJson(_json: JsonMap): object {
  return {};
}

export function adConfigBeanDataPageFromJson(_json: JsonMap): object {
  return {};
}

export function adConfigBeanDataSpreadScreenFromJson(_json: JsonMap): object {
  return {};
}

export function adConfigBeanDataAdvertisementFromJson(_json: JsonMap): object {
  return {};
}
