// Declarations copied from JSR 305's javax.annotation.Nonnull (the findbugs jsr305 source, as
// stored in public code; React Native 0.86.3 depends on com.google.code.findbugs:jsr305 3.0.2,
// whose own source could not be read here). The generated module interface puts it on getName(). Left
// out: its meta-annotation @TypeQualifier and its element `When when() default When.ALWAYS`,
// which nothing checked sets. Like the original, it has no @Target.
package javax.annotation;

import java.lang.annotation.Documented;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;

@Documented
@Retention(RetentionPolicy.RUNTIME)
public @interface Nonnull {
}
