/*
 * Gathers the four endpoints of saved service files into one list.
 */
import { addFile, deleteFile, getAllFiles, renameFile } from './service-files.ts';

export const BILLS_ENDPOINTS = [getAllFiles, addFile, deleteFile, renameFile];
