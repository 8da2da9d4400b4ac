/*
 * Describes where the buses run and how many seats they have. Trips refer to both lists by id, and
 * routes refer in turn to seeded stops and a campus code. `buildSeed` hands out clones, so the
 * running server never changes these records.
 */
import type { Bus, Route } from '../domain';
import { gizaToZayed, mohandessinToZayed, ramsesToTagamoa } from './paths';

// Three routes, one of them to the eastern campus, and the fleet that runs them.

export const routes: readonly Route[] = [
  {
    id: 1,
    code: 'R-ZYD-1',
    name: 'خط المهندسين - الشيخ زايد',
    campusCode: 'ZYD',
    originName: 'شارع جامعة الدول العربية',
    destinationName: 'الحرم الجامعي بالشيخ زايد',
    estimatedDurationMinutes: 55,
    path: mohandessinToZayed,
    stopIds: [2, 1, 9, 7, 10],
  },
  {
    id: 2,
    code: 'R-ZYD-2',
    name: 'خط الجيزة - الهرم - أكتوبر',
    campusCode: 'ZYD',
    originName: 'ميدان الجيزة',
    destinationName: 'الحرم الجامعي بالشيخ زايد',
    estimatedDurationMinutes: 70,
    path: gizaToZayed,
    stopIds: [3, 5, 8, 6, 10],
  },
  {
    id: 3,
    code: 'R-TGM-1',
    name: 'خط رمسيس - مدينة نصر - التجمع',
    campusCode: 'TGM',
    originName: 'ميدان رمسيس',
    destinationName: 'الحرم الجامعي بالتجمع الخامس',
    estimatedDurationMinutes: 65,
    path: ramsesToTagamoa,
    stopIds: [11, 12, 13, 14, 15, 18, 20],
  },
];

/**
 * `capacity` bounds the seat numbers, which run from 1. `buildSeed` fills reserved seats from the
 * lowest free one: with 14 seats, 9 and 10 booked and 20 wanted, it takes 1 to 8 and 11 to 14.
 * Lowering a capacity can push a booked seat outside its bus.
 */
export const buses: readonly Bus[] = [
  {
    id: 1,
    code: 'ZV-101',
    plateNumber: 'أ ب ج 1234',
    capacity: 45,
    status: 'active',
    color: 'عنابي',
  },
  {
    id: 2,
    code: 'ZV-102',
    plateNumber: 'س ط ع 5821',
    capacity: 45,
    status: 'active',
    color: 'عنابي',
  },
  {
    id: 3,
    code: 'ZV-201',
    plateNumber: 'ن ه و 3307',
    capacity: 33,
    status: 'active',
    color: 'أبيض',
  },
  {
    id: 4,
    code: 'ZV-202',
    plateNumber: 'ر ق ف 9140',
    capacity: 14,
    status: 'active',
    color: 'أبيض',
  },
  {
    id: 5,
    code: 'ZV-301',
    plateNumber: 'م ل ك 4412',
    capacity: 45,
    status: 'active',
    color: 'عنابي',
  },
  {
    id: 6,
    code: 'ZV-302',
    plateNumber: 'د ص ط 7765',
    capacity: 28,
    status: 'maintenance',
    color: 'رمادي',
  },
];
