// The pages' `$cs` toolbox under the name the pages know.
export * from '@/modules/pageTools/customTools'
export { default } from '@/modules/pageTools/customTools'
