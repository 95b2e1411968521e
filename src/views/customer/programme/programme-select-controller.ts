import { Controller } from '@/di';

export class ProgrammeSelectController extends Controller {}
