// The words of location access, apart from the map's own texts: these need the location
// service's types and its permission text, which the map's words do not.
import type { LocationAccess } from '../../services/location';
import { PERMISSION_MESSAGE } from '../../services/location';

/** Why sharing the bus position could not start, for each way location access falls short. */
export const locationAccessTexts: Record<Exclude<LocationAccess, 'granted'>, string> = {
  servicesOff: 'خدمات الموقع متوقفة على الهاتف. شغّلها ثم حاول مجددًا لمشاركة موقع الحافلة.',
  refused: PERMISSION_MESSAGE,
  blocked:
    'لا يمكن للتطبيق طلب إذن الموقع مرة أخرى. اسمح به من إعدادات التطبيق لمشاركة موقع الحافلة.',
  approximate:
    'مشاركة موقع الحافلة تحتاج إلى الموقع الدقيق، فالموقع التقريبي يُظهر الحافلة بعيدة عن مكانها. اختر «دقيق» عند السؤال أو فعّله من إعدادات التطبيق.',
};

/** Where only the system settings can give the access back, the way there is offered. */
export function offersSettings(access: Exclude<LocationAccess, 'granted'>): boolean {
  return access === 'blocked' || access === 'approximate';
}

export const OPEN_SETTINGS = 'افتح الإعدادات';
