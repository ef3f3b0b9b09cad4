import { Refusal } from '../../server/replies.ts';
import type { SeedContainer, SeedService } from '../../world/service-catalogue.ts';
import { servicePicturePath } from './service-pictures.ts';

/** The origin the request came to, so a picture is fetched from the host that named it. */
export function requestOrigin(headers: Readonly<Record<string, string>>): string {
  const host = headers.host;
  if (host === undefined || !/^[\w.-]+(:\d{1,5})?$/.test(host)) {
    throw Refusal.http(400, 'The request names no valid Host');
  }
  return `http://${host}`;
}

/** A service as the service lists it, keys in the service's order. */
export function serviceWire(service: SeedService, origin: string) {
  const svgPath = servicePicturePath(service.picture);
  return {
    id: service.id,
    nameAr: service.nameAr,
    nameEn: service.nameEn,
    color: service.color,
    colorLight: service.colorLight,
    inter: service.inter,
    svgPath,
    fullPath: `${origin}${svgPath}`,
    profileable: service.profileable,
  };
}

/** A container of the Services tab, with the pictures of its first services. */
export function containerWire(container: SeedContainer, origin: string) {
  return {
    id: container.id,
    nameAr: container.nameAr,
    nameEn: container.nameEn,
    inter: container.inter,
    viewId: container.viewId,
    serviceCount: container.services.length,
    images: container.services
      .slice(0, container.pictureCount)
      .map((service) => `${origin}${servicePicturePath(service.picture)}`),
  };
}
